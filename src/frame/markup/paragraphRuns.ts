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

export interface ParagraphReader {
  /** The opening tags that hold every paragraph. */
  opening: string;
  /** How many elements the opening tags nest. */
  depth: number;
  /**
   * The next run of `perRun` paragraphs, read only as far as it goes; undefined where the markup
   * no longer splits safely. The runs joined are the markup after `opening`.
   */
  next(): string | undefined;
  /** Whether the last run has been read. */
  isDone(): boolean;
}

/** Reads the markup's paragraphs a run at a time. */
export function readParagraphs(markup: string, perRun: number): ParagraphReader {
  let at = 0;
  let depth = 0;
  for (;;) {
    OPENING_TAG.lastIndex = at;
    if (!OPENING_TAG.exec(markup)) break;
    at = OPENING_TAG.lastIndex;
    depth++;
  }
  const opening = markup.slice(0, at);
  let runStart = at;
  let isDone = false;
  const tag = new RegExp(TAG.source, 'iy');

  function next(): string | undefined {
    const open: string[] = [];
    let inRun = 0;
    for (
      let lt = markup.indexOf('<', runStart);
      lt !== -1;
      lt = markup.indexOf('<', tag.lastIndex)
    ) {
      tag.lastIndex = lt;
      const found = tag.exec(markup);
      if (!found) return undefined;
      const [, closing, rawName = ''] = found;
      const name = rawName.toLowerCase();
      if (name === 'p' && !closing) {
        if (open.length > 0) return undefined;
        if (inRun === perRun) {
          const run = markup.slice(runStart, lt);
          runStart = lt;
          return run;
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
    isDone = true;
    return markup.slice(runStart);
  }

  return { opening, depth, next, isDone: () => isDone };
}

export interface ParagraphRuns {
  opening: string;
  depth: number;
  runs: string[];
}

/** Every run of the markup's paragraphs, or undefined for markup that does not split safely. */
export function paragraphRuns(markup: string, perRun: number): ParagraphRuns | undefined {
  const reader = readParagraphs(markup, perRun);
  const runs: string[] = [];
  while (!reader.isDone()) {
    const run = reader.next();
    if (run === undefined) return undefined;
    runs.push(run);
  }
  return { opening: reader.opening, depth: reader.depth, runs };
}
