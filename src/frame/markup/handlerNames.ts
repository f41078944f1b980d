/**
 * Where the handler attributes (`onclick`, `onerror`, ...) of markup begin, read in one pass the
 * way the browser's tokenizer reads tags: a tag that is never closed is dropped, a quoted value
 * runs to its own quote, a name ends at a blank, "/", "=" or ">".
 */
import { forwardFinder } from '../../core/helpers/forwardFinder';

/** Elements whose content is text up to their own end tag. */
const RAW_TEXT = ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'];
const rawTextEnds = new Map(
  RAW_TEXT.map((name) => [name, new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi')]),
);

const isBlank = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';
const isLetter = (char: string | undefined) =>
  char !== undefined && ((char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z'));

const isNameEnd = (char: string | undefined) => char === '/' || char === '>' || char === '=';

interface Scan {
  markup: string;
  /** Where a handler name begins, in the order found. */
  found: number[];
  quoteEnd: Record<'"' | "'", (from: number) => number>;
  tagEnd: (from: number) => number;
  /** The closings of a comment: "-->", and "--!>", which the browser takes too. */
  commentEnds: { find: (from: number) => number; length: number }[];
}

/** Reads one tag from its "<"; where it ends and its name, or undefined when it never closes. */
function readTag(
  scan: Scan,
  at: number,
  isEndTag: boolean,
): { end: number; name: string } | undefined {
  const { markup, found } = scan;
  const foundBefore = found.length;
  const dropped = () => {
    found.length = foundBefore;
    return undefined;
  };
  let i = at + (isEndTag ? 2 : 1);
  const nameStart = i;
  while (i < markup.length && !isBlank(markup[i]) && markup[i] !== '/' && markup[i] !== '>') i++;
  const name = markup.slice(nameStart, i).toLowerCase();
  for (;;) {
    while (isBlank(markup[i]) || markup[i] === '/') i++;
    if (i >= markup.length) return dropped();
    if (markup[i] === '>') return { end: i + 1, name };
    const attributeStart = i;
    // The first character belongs to the name, even an "=".
    i++;
    while (i < markup.length && !isBlank(markup[i]) && !isNameEnd(markup[i])) i++;
    const isHandler = /^on/i.test(markup.slice(attributeStart, attributeStart + 2));
    if (isHandler && !isEndTag) found.push(attributeStart);
    while (isBlank(markup[i])) i++;
    if (markup[i] !== '=') continue;
    i++;
    while (isBlank(markup[i])) i++;
    const quote = markup[i];
    if (quote === '"' || quote === "'") {
      const close = scan.quoteEnd[quote](i + 1);
      if (close === -1) return dropped();
      i = close + 1;
    } else {
      while (i < markup.length && !isBlank(markup[i]) && markup[i] !== '>') i++;
    }
  }
}

/** Where a comment that opens at `at` ends, or -1 when it runs to the end. */
function commentEnd(scan: Scan, at: number): number {
  const { markup } = scan;
  if (markup.startsWith('>', at + 4)) return at + 5;
  if (markup.startsWith('->', at + 4)) return at + 6;
  const ends = scan.commentEnds.flatMap(({ find, length }) => {
    const found = find(at + 4);
    return found === -1 ? [] : [found + length];
  });
  return ends.length === 0 ? -1 : Math.min(...ends);
}

/**
 * One reading of the markup. With `knowsText`, comments, declarations and the content of
 * raw-text elements are text, as the browser reads them in a page; without it only tags are
 * read, as inside SVG or MathML, where an element such as `<style>` holds markup.
 */
function scanOnce(markup: string, knowsText: boolean): number[] {
  const scan: Scan = {
    markup,
    found: [],
    quoteEnd: { '"': forwardFinder(markup, '"'), "'": forwardFinder(markup, "'") },
    tagEnd: forwardFinder(markup, '>'),
    commentEnds: ['-->', '--!>'].map((closing) => ({
      find: forwardFinder(markup, closing),
      length: closing.length,
    })),
  };
  const opening = forwardFinder(markup, '<');
  for (let at = opening(0); at !== -1;) {
    const next = markup[at + 1];
    let end = at + 1;
    if (isLetter(next) || (knowsText && next === '/' && isLetter(markup[at + 2]))) {
      const tag = readTag(scan, at, next === '/');
      if (!tag) break;
      end = tag.end;
      const rawEnd = knowsText && next !== '/' ? rawTextEnds.get(tag.name) : undefined;
      if (rawEnd) {
        rawEnd.lastIndex = end;
        const close = rawEnd.exec(markup);
        if (!close) break;
        end = close.index;
      } else if (knowsText && tag.name === 'plaintext' && next !== '/') {
        break;
      }
    } else if (knowsText && markup.startsWith('<!--', at)) {
      end = commentEnd(scan, at);
      if (end === -1) break;
    } else if (knowsText && (next === '!' || next === '?' || next === '/')) {
      // A declaration, a processing instruction or a bad end tag: text up to the next ">".
      const close = scan.tagEnd(at + 1);
      if (close === -1) break;
      end = close + 1;
    }
    at = opening(end);
  }
  return scan.found;
}

/** The start of every name that either reading takes for a handler attribute, in order. */
export function handlerNameStarts(markup: string): number[] {
  const starts = new Set([...scanOnce(markup, true), ...scanOnce(markup, false)]);
  return [...starts].sort((a, b) => a - b);
}
