/**
 * The sanitiser of gateway and screen markup. It is the largest piece of the frame, so it comes
 * in its own chunk, fetched while the login screen is shown.
 */
import DOMPurify from 'dompurify';
import { ACTION, ARGS, parseActionCall, SCREEN, screenOfAddress } from './richText';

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
