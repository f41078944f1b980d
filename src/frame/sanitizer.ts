/**
 * The sanitiser of gateway and screen markup. It is the largest piece of the frame, so it comes
 * in its own chunk, fetched while the login screen is shown.
 */
import DOMPurify from 'dompurify';
import { page } from '../platform/page';
import { parseActionCall } from './actionCall';
import { ACTION, ARGS, SCREEN, screenOfAddress } from './richText';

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
  return fragment ?? page.fragment();
}

const SLOT = 'rich-slot';

/**
 * Whether a text gives the same nodes inside a slot as alone: one without markup, which cannot
 * leave its slot, and without leading blanks, which the sanitiser keeps unparsed when alone.
 */
const isJoinable = (markup: string) => !markup.includes('<') && !/^\s/.test(markup);

/**
 * Sanitises many small texts, as many as possible at the cost of one. Texts without markup are
 * parsed together, each in a slot of its own. A text with markup could leave its slot (a
 * raw-text element such as `<textarea>` swallows what follows, a link or a table moves nodes
 * about), so it is sanitised alone; the result is always that of each text alone.
 */
export function sanitizeEach(
  markups: readonly string[],
  isScreen: (name: string) => boolean,
): Node[] {
  const alone = (markup: string) => sanitize(markup, isScreen);
  const together = markups.flatMap((markup, index) => (isJoinable(markup) ? [index] : []));
  const joinable = new Set(together);
  const results = markups.map((markup, index): Node | undefined =>
    joinable.has(index) ? undefined : alone(markup),
  );
  const joined = together.map((index) => `<span class="${SLOT}">${markups[index]}</span>`).join('');
  const slots = [...sanitize(joined, isScreen).childNodes];
  const isIntact =
    slots.length === together.length &&
    slots.every(
      (slot) => slot instanceof HTMLElement && slot.className === SLOT && slot.tagName === 'SPAN',
    );
  together.forEach((index, position) => {
    const slot = slots[position];
    if (!isIntact || slot === undefined) {
      results[index] = alone(markups[index] ?? '');
      return;
    }
    const content = page.fragment();
    content.append(...slot.childNodes);
    results[index] = content;
  });
  return results.map((nodes) => nodes ?? page.fragment());
}
