/**
 * The sanitiser of gateway and screen markup. It is the largest piece of the frame, so it comes
 * in its own chunk, fetched while the login screen is shown.
 */
import DOMPurify from 'dompurify';
import '../../assets/richMarkup.css';
import { page } from '../../platform/page';
import { parseActionCall } from './actionCall';
import { handlerNameStarts } from './handlerNames';
import { markInk } from './inkColour';
import { readParagraphs } from './paragraphRuns';
import { ACTION, ARGS, SCREEN, screenOfAddress } from './richText';
import { keptStyle } from './styles';

/** Where a handler attribute of the markup is kept while the markup is parsed. */
const DISARMED = 'x-';

/**
 * Renames the handler attributes (`onclick`, `onerror`, ...) of every tag. The browser checks a
 * handler attribute against the page's Content-Security-Policy as soon as any parse creates it,
 * even in an inert document, and logs a violation; renamed, it is plain data that the sanitiser
 * reads (an action call) and drops. A tag this misses is still sanitised.
 */
export function disarmHandlers(markup: string): string {
  const pieces: string[] = [];
  let at = 0;
  for (const start of handlerNameStarts(markup)) {
    pieces.push(markup.slice(at, start), DISARMED);
    at = start;
  }
  pieces.push(markup.slice(at));
  return pieces.join('');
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
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node instanceof Element) markInk(node);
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

/** The element that holds the paragraphs: the innermost of the opening tags, alone at each level. */
function holderOf(fragment: DocumentFragment, depth: number): ParentNode | undefined {
  let holder: ParentNode = fragment;
  for (let level = 0; level < depth; level++) {
    const [only, ...more] = holder.childNodes;
    if (!(only instanceof Element) || more.length > 0) return undefined;
    holder = only;
  }
  return holder;
}

/**
 * Long markup of paragraphs, sanitised a run at a time: the area shows the first run at once,
 * and each call of the returned step adds the next run where it stands in the whole, until it
 * says there is no more. Undefined, with the area untouched, for markup that is shown whole.
 */
export function showByRuns(
  area: HTMLElement,
  markup: string,
  isScreen: (name: string) => boolean,
  perRun: number,
): (() => boolean) | undefined {
  const reader = readParagraphs(markup, perRun);
  const firstRun = reader.next();
  if (firstRun === undefined || reader.isDone()) return undefined;
  const { opening, depth } = reader;
  const first = sanitize(opening + firstRun, isScreen);
  const holder = depth === 0 ? area : holderOf(first, depth);
  if (!holder) return undefined;
  area.replaceChildren(first);
  return () => {
    const run = reader.next();
    const nodes = run === undefined ? undefined : sanitize(opening + run, isScreen);
    const from = nodes && holderOf(nodes, depth);
    if (!from) {
      // Markup further on does not split: it is shown whole, as any other.
      area.replaceChildren(sanitize(markup, isScreen));
      return false;
    }
    holder.append(...from.childNodes);
    return !reader.isDone();
  };
}

const SLOT = 'rich-slot';

/** Phrase tags without attributes; balanced, they build the same nodes in a slot as alone. */
const phraseTag = /<(\/?)(b|i|u|s|em|strong|small|big|sub|sup|strike|br)>/iy;

/**
 * Whether a text gives the same nodes inside a slot as alone: its only markup is phrase tags
 * without attributes, each closed in order (`<br>` needs no close), so that nothing can leave
 * its slot or be rebuilt in the next; and it has no leading blanks, which the sanitiser keeps
 * unparsed when alone. Read in one pass.
 */
function isJoinable(markup: string): boolean {
  if (/^\s/.test(markup)) return false;
  const open: string[] = [];
  for (let at = markup.indexOf('<'); at !== -1; at = markup.indexOf('<', phraseTag.lastIndex)) {
    phraseTag.lastIndex = at;
    const tag = phraseTag.exec(markup);
    if (!tag) return false;
    const [, closing, rawName = ''] = tag;
    const name = rawName.toLowerCase();
    if (name === 'br') {
      if (closing) return false;
    } else if (!closing) {
      open.push(name);
    } else if (open.pop() !== name) {
      return false;
    }
  }
  return open.length === 0;
}

/**
 * The nodes of a text whose only markup is closed phrase tags without attributes, built directly
 * as the parser builds them: such a text holds nothing to sanitise. Undefined for any other text:
 * one with a character reference, a carriage return or NUL (which the parser rewrites), a
 * leading blank, or any other tag.
 */
function phraseNodes(markup: string): DocumentFragment | undefined {
  if (/^\s|[&\r\0]/.test(markup)) return undefined;
  const fragment = page.fragment();
  const open: HTMLElement[] = [];
  const into = () => open.at(-1) ?? fragment;
  let at = 0;
  for (let tagAt = markup.indexOf('<'); ; tagAt = markup.indexOf('<', at)) {
    const textEnd = tagAt === -1 ? markup.length : tagAt;
    if (textEnd > at) into().append(markup.slice(at, textEnd));
    if (tagAt === -1) break;
    phraseTag.lastIndex = tagAt;
    const tag = phraseTag.exec(markup);
    if (!tag) return undefined;
    at = phraseTag.lastIndex;
    const [, closing, rawName = ''] = tag;
    const name = rawName.toLowerCase();
    if (name === 'br') {
      if (closing) return undefined;
      into().append(page.create('br'));
    } else if (!closing) {
      const phrase = page.create(name as keyof HTMLElementTagNameMap);
      into().append(phrase);
      open.push(phrase);
    } else if (open.pop()?.localName !== name) {
      return undefined;
    }
  }
  return open.length === 0 ? fragment : undefined;
}

/**
 * Sanitises many small texts, as many as possible at the cost of one. Texts of plain phrase
 * markup are built directly; texts with character references as well are parsed together, each
 * in a slot of its own. Other markup could leave its slot (a raw-text element such as
 * `<textarea>` swallows what follows, a link or a table moves nodes about, an unclosed `<b>` is
 * rebuilt in the next slot), so such a text is sanitised alone; the result is always that of
 * each text alone.
 */
export function sanitizeEach(
  markups: readonly string[],
  isScreen: (name: string) => boolean,
): Node[] {
  const alone = (markup: string) => sanitize(markup, isScreen);
  const results: (Node | undefined)[] = markups.map(phraseNodes);
  const together = markups.flatMap((markup, index) =>
    results[index] === undefined && isJoinable(markup) ? [index] : [],
  );
  const joinable = new Set(together);
  markups.forEach((markup, index) => {
    if (results[index] === undefined && !joinable.has(index)) results[index] = alone(markup);
  });
  if (together.length === 0) return results.map((nodes) => nodes ?? page.fragment());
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
