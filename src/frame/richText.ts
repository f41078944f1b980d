import DOMPurify from 'dompurify';

/** A call of a screen function written in markup, with its literal arguments. */
export interface ActionCall {
  name: string;
  args: string[];
}

const callPattern =
  /^\s*(?:javascript:)?\s*([A-Za-z_$][\w$]*)\s*\(([^()]*)\)\s*;?\s*(?:return\s+false\s*;?\s*)?$/i;
const argumentPattern = /\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*(,|$)/y;

/**
 * Reads `fn('a', "b", 3)` as a call with literal arguments. Anything else, such as a variable,
 * an expression or a second statement, is no call and yields undefined: nothing is evaluated.
 */
export function parseActionCall(code: string): ActionCall | undefined {
  const match = callPattern.exec(code);
  if (!match) return undefined;
  const [, name = '', argumentText = ''] = match;
  const args: string[] = [];
  if (argumentText.trim() !== '') {
    argumentPattern.lastIndex = 0;
    while (argumentPattern.lastIndex < argumentText.length) {
      const start = argumentPattern.lastIndex;
      const argument = argumentPattern.exec(argumentText);
      if (!argument || argumentPattern.lastIndex === start) return undefined;
      const [, single, double, number, separator] = argument;
      const quoted = single ?? double;
      args.push(quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (number ?? ''));
      if (separator === '') break;
    }
    if (argumentPattern.lastIndex < argumentText.length) return undefined;
  }
  return { name, args };
}

/** The screen a link address names: "menu", "#menu", "menu.html" or "index.html#menu". */
export function screenOfAddress(
  address: string,
  isScreen: (name: string) => boolean,
): string | undefined {
  const name = /^(?:\.\/)?(?:index\.html)?#?([\w-]+?)(?:\.html)?$/.exec(address.trim())?.[1];
  return name !== undefined && isScreen(name) ? name : undefined;
}

/** Where a handler attribute of the markup is kept while the markup is parsed. */
const DISARMED = 'x-';
const startTag =
  /<[a-z][^\s/>]*(?:[\s/]+[^\s/>"'=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"'=<`]+))?)*[\s/]*>/gi;
const attributeInTag = /([\s/]+)([^\s/>"'=]+)((?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"'=<`]+))?)/g;

/**
 * Renames the handler attributes (`onclick`, `onerror`, ...) of every start tag. The browser
 * checks a handler attribute against the page's Content-Security-Policy as soon as any parse
 * creates it, even in an inert document, and logs a violation; renamed, it is plain data that
 * the sanitiser reads (an action call) and drops. A tag this misses is still sanitised.
 */
export function disarmHandlers(markup: string): string {
  return markup.replace(startTag, (tag) => {
    const nameEnd = /^<[^\s/>]*/.exec(tag)?.[0].length ?? 0;
    const attributes = tag
      .slice(nameEnd)
      .replace(attributeInTag, (whole, gap: string, name: string, value: string) =>
        /^on/i.test(name) ? `${gap}${DISARMED}${name}${value}` : whole,
      );
    return tag.slice(0, nameEnd) + attributes;
  });
}

const ACTION = 'data-action';
const ARGS = 'data-args';
const SCREEN = 'data-screen';

let hooked: ((name: string) => boolean) | undefined;

function installHooks(isScreen: (name: string) => boolean): void {
  hooked = isScreen;
  DOMPurify.addHook('beforeSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // The markup may not forge the marks that this sanitiser alone sets.
    for (const mark of [ACTION, ARGS, SCREEN]) node.removeAttribute(mark);
    const code =
      node.getAttribute(`${DISARMED}onclick`) ?? node.getAttribute('onclick') ?? undefined;
    for (const { name } of [...node.attributes]) {
      if (name.startsWith(DISARMED)) node.removeAttribute(name);
    }
    const href = node.getAttribute('href') ?? undefined;
    const call =
      (code !== undefined ? parseActionCall(code) : undefined) ??
      (href !== undefined && /^\s*javascript:/i.test(href) ? parseActionCall(href) : undefined);
    if (call) {
      node.setAttribute(ACTION, call.name);
      node.setAttribute(ARGS, JSON.stringify(call.args));
    } else if (href !== undefined && !/^\s*javascript:/i.test(href)) {
      const screen = screenOfAddress(href, hooked ?? (() => false));
      if (screen) node.setAttribute(SCREEN, screen);
    }
    if (node.hasAttribute(ACTION) || node.hasAttribute(SCREEN)) {
      if (node.tagName === 'A') node.setAttribute('href', '#');
      if (!node.hasAttribute('role') && node.tagName !== 'A' && node.tagName !== 'BUTTON') {
        node.setAttribute('role', 'button');
        node.setAttribute('tabindex', '0');
      }
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Sanitises markup into nodes: no script, no handler, no `javascript:` address survives. */
export function sanitize(markup: string, isScreen: (name: string) => boolean): DocumentFragment {
  if (hooked !== isScreen) {
    DOMPurify.removeAllHooks();
    installHooks(isScreen);
  }
  const fragment = DOMPurify.sanitize(disarmHandlers(markup), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'base', 'meta', 'link'],
    // The markup's own ids must not stand in for the screen's elements.
    SANITIZE_NAMED_PROPS: true,
    ADD_ATTR: ['target'],
  });
  return fragment ?? document.createDocumentFragment();
}

const SLOT = 'rich-slot';

/**
 * Sanitises many small texts at the cost of one: they are parsed together, each in a slot of
 * its own. Markup that leaks out of its slot (an unbalanced tag) would change its neighbours,
 * so when any slot is not where it belongs every text is sanitised alone instead.
 */
export function sanitizeEach(
  markups: readonly string[],
  isScreen: (name: string) => boolean,
): Node[] {
  const joined = markups.map((markup) => `<span class="${SLOT}">${markup}</span>`).join('');
  const fragment = sanitize(joined, isScreen);
  const slots = [...fragment.childNodes];
  const isIntact =
    slots.length === markups.length &&
    slots.every(
      (slot) => slot instanceof HTMLElement && slot.className === SLOT && slot.tagName === 'SPAN',
    );
  if (!isIntact) return markups.map((markup) => sanitize(markup, isScreen));
  return slots.map((slot) => {
    const content = document.createDocumentFragment();
    content.append(...slot.childNodes);
    return content;
  });
}

export interface RichTextTarget {
  runAction(call: ActionCall): void;
  openScreen(name: string): void;
  openOutside(address: string): void;
}

/** One listener for a screen: marked links call its actions or open screens; web links leave the app. */
export function wireRichText(root: HTMLElement, target: RichTextTarget): void {
  const activate = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const marked = event.target.closest(`[${ACTION}], [${SCREEN}]`);
    if (marked && root.contains(marked)) {
      event.preventDefault();
      const name = marked.getAttribute(ACTION);
      if (name !== null) {
        const args = JSON.parse(marked.getAttribute(ARGS) ?? '[]') as string[];
        target.runAction({ name, args });
      } else {
        target.openScreen(marked.getAttribute(SCREEN) ?? '');
      }
      return;
    }
    const link = event.target.closest('a[href]');
    if (link && root.contains(link) && link.closest('.rich')) {
      const href = link.getAttribute('href') ?? '';
      event.preventDefault();
      if (/^(https?|mailto|tel):/i.test(href)) target.openOutside(href);
    }
  };
  root.addEventListener('click', activate);
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (
      event.target instanceof Element &&
      event.target.matches('[role="button"][data-action], [role="button"][data-screen]')
    ) {
      activate(event);
    }
  });
}
