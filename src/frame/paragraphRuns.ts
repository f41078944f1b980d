/**
 * A long report is shown as it is read: its paragraphs are sanitised and put in a run at a time.
 * Only markup that parses alike in runs as whole is split: opening tags that stay open, then
 * paragraphs that hold nothing but text and balanced phrase markup, and text between them.
 * Each run, behind the same opening tags, then gives the nodes it gives within the whole.
 */

const OPENING_TAG = /<(font|b|i|u|strong|em|small|big|span|center)(\s[^<>]*)?>/iy;
const TAG =
  /<(\/?)([a-z][a-z\d]*)(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*\/?>/iy;
const PHRASE = new Set(
  'a b i u s em strong small big sub sup font span strike mark code tt'.split(' '),
);
const VOID = new Set(['br', 'img', 'wbr']);

export interface ParagraphRuns {
  /** The opening tags that hold every paragraph. */
  opening: string;
  /** How many elements the opening tags nest. */
  depth: number;
  /** The paragraphs in runs of `perRun`, in order; joined, they are the markup after `opening`. */
  runs: string[];
}

/** The markup's paragraphs in runs, or undefined for markup that does not split safely. */
export function paragraphRuns(markup: string, perRun: number): ParagraphRuns | undefined {
  let at = 0;
  let depth = 0;
  for (;;) {
    OPENING_TAG.lastIndex = at;
    if (!OPENING_TAG.exec(markup)) break;
    at = OPENING_TAG.lastIndex;
    depth++;
  }
  const opening = markup.slice(0, at);
  const runs: string[] = [];
  const open: string[] = [];
  let runStart = at;
  let inRun = 0;
  for (let lt = markup.indexOf('<', at); lt !== -1; lt = markup.indexOf('<', TAG.lastIndex)) {
    TAG.lastIndex = lt;
    const tag = TAG.exec(markup);
    if (!tag) return undefined;
    const [, closing, rawName = ''] = tag;
    const name = rawName.toLowerCase();
    if (name === 'p' && !closing) {
      if (open.length > 0) return undefined;
      if (inRun === perRun) {
        runs.push(markup.slice(runStart, lt));
        runStart = lt;
        inRun = 0;
      }
      open.push('p');
    } else if (name === 'p') {
      if (open.length !== 1) return undefined;
      open.pop();
      inRun++;
    } else if (VOID.has(name) && open.length > 0) {
      if (closing) return undefined;
    } else if (PHRASE.has(name) && open.length > 0) {
      if (!closing) open.push(name);
      else if (open.pop() !== name) return undefined;
    } else {
      return undefined;
    }
  }
  if (open.length > 0) return undefined;
  runs.push(markup.slice(runStart));
  return { opening, depth, runs };
}
