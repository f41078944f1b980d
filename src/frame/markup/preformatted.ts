import { forwardFinder } from '../../core/helpers/forwardFinder';
import { nl2br } from '../../core/helpers/text';

const NBSP = '\u00a0';
const BLANK_OR_OPENING = /[ <]/g;
const TAG_START = /<\/?[A-Za-z]/y;

/**
 * The body of `hasiltopup`: every blank kept, every line break shown. Tags and comments are
 * left alone, so that a blank inside a tag keeps the markup intact; a tag or a comment that is
 * never closed is text, its blanks kept like the others.
 */
export function preformatted(text: string): string {
  const tagEnd = forwardFinder(text, '>');
  const commentEnd = forwardFinder(text, '-->');
  const pieces: string[] = [];
  let at = 0;
  BLANK_OR_OPENING.lastIndex = 0;
  for (let found = BLANK_OR_OPENING.exec(text); found; found = BLANK_OR_OPENING.exec(text)) {
    const start = found.index;
    let end = -1;
    if (found[0] === ' ') {
      pieces.push(text.slice(at, start), NBSP);
      at = start + 1;
      continue;
    }
    TAG_START.lastIndex = start;
    if (TAG_START.test(text)) {
      const close = tagEnd(start + 1);
      if (close !== -1) end = close + 1;
    } else if (text.startsWith('<!--', start)) {
      const close = commentEnd(start + 4);
      if (close !== -1) end = close + 3;
    }
    if (end !== -1) {
      pieces.push(text.slice(at, end));
      at = end;
      BLANK_OR_OPENING.lastIndex = end;
    }
  }
  pieces.push(text.slice(at));
  return nl2br(`<p>${pieces.join('')}</p>`);
}
