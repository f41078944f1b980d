/**
 * The drawn members as one list in the tree's drawing order (depth first): what the search, the
 * table and the view from a member read. A member's downline is the stretch of the list right
 * after it, up to its `ends` entry, so a view rooted anywhere is a range, never a new walk.
 * Nothing here touches the DOM.
 */
import { decodeEntities } from '../../core/formats/entities';
import { ROOT, type NetworkTree } from './tree.model';

export interface Directory {
  readonly size: number;
  /** Field 1 of each member's record. */
  readonly numbers: readonly string[];
  /** Field 4: the member ID. */
  readonly memberIds: readonly string[];
  /** The label's text without markup, and without the " (ID)" that labels often end with. */
  readonly names: readonly string[];
  /** Lower-case member IDs and label texts, what a search compares. */
  readonly idKeys: readonly string[];
  readonly labelKeys: readonly string[];
  /** The letters a to z each label key holds, one bit each (`letterBits`). */
  readonly labelLetters: Uint32Array;
  /** 1 for the root's children. */
  readonly levels: Int32Array;
  /** The upline's place in the list, -1 for the root's children. */
  readonly uplines: Int32Array;
  /** How many direct downlines each member has. */
  readonly downlines: Int32Array;
  /** The place after the member's last descendant. */
  readonly ends: Int32Array;
  /** Places by node number. */
  readonly byNumber: ReadonlyMap<string, number>;
}

/** A stretch of the directory: a view's members, from `from` up to `to`. */
export interface Range {
  readonly from: number;
  readonly to: number;
  /** Levels are counted from this one: the rooted member's level, 0 for the whole network. */
  readonly baseLevel: number;
}

/** The text a label shows: tags dropped, the common entities read, blanks folded. */
export function plainText(markup: string): string {
  const text = markup.includes('<') ? markup.replace(/<[^>]*>/g, ' ') : markup;
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}

/** The name of a label: its text less a trailing "(ID)" of the member's own ID. */
function nameOf(text: string, memberId: string): string {
  const suffix = `(${memberId})`;
  return memberId !== '' && text.endsWith(suffix) ? text.slice(0, -suffix.length).trim() : text;
}

/**
 * The letters a to z of a lower-case text, one bit each: a label that lacks one of a search's
 * letters cannot hold it, and a one-letter search needs nothing more.
 */
export function letterBits(text: string): number {
  let bits = 0;
  for (let at = 0; at < text.length; at++) {
    const letter = text.charCodeAt(at) - 97;
    if (letter >= 0 && letter < 26) bits |= 1 << letter;
  }
  return bits;
}

/** How many members one step of the building reads before it yields. */
export const BUILD_SLICE = 5_000;

/**
 * Builds the directory in steps of `BUILD_SLICE` members, so that a network of 100,000 never
 * holds the page for long: each `step()` reads the next slice and says whether it is done.
 */
export function directoryBuilder(tree: NetworkTree) {
  const numbers: string[] = [];
  const memberIds: string[] = [];
  const names: string[] = [];
  const idKeys: string[] = [];
  const labelKeys: string[] = [];
  const labelLetters: number[] = [];
  const levels: number[] = [];
  const uplines: number[] = [];
  const downlines: number[] = [];
  const byNumber = new Map<string, number>();
  /** Records still to read, each with its level and upline's place; the top is read next. */
  const pending: { record: string; level: number; upline: number }[] = [];
  const pushChildren = (number: string, level: number, upline: number) => {
    const children = tree.children.get(number) ?? [];
    for (let index = children.length - 1; index >= 0; index--)
      pending.push({ record: children[index] ?? '', level, upline });
    return children.length;
  };
  pushChildren(ROOT, 1, -1);
  let done: Directory | undefined;

  function finish(): Directory {
    const size = numbers.length;
    const ends = new Int32Array(size);
    const uplineList = Int32Array.from(uplines);
    for (let place = 0; place < size; place++) ends[place] = place + 1;
    // Descendants stand after their upline, so one pass from the end carries every end up.
    for (let place = size - 1; place >= 0; place--) {
      const upline = uplineList[place] ?? -1;
      if (upline >= 0) ends[upline] = Math.max(ends[upline] ?? 0, ends[place] ?? 0);
    }
    return {
      size,
      numbers,
      memberIds,
      names,
      idKeys,
      labelKeys,
      labelLetters: Uint32Array.from(labelLetters),
      levels: Int32Array.from(levels),
      uplines: uplineList,
      downlines: Int32Array.from(downlines),
      ends,
      byNumber,
    };
  }

  return {
    /**
     * The members read so far, in their final places: the start of the directory (a member's
     * `ends` and the ranges taken from it wait for the whole).
     */
    sofar: (): Directory => done ?? finish(),
    /** Reads the next slice; returns the directory once every member is read. */
    step(slice = BUILD_SLICE): Directory | undefined {
      for (let read = 0; read < slice && !done; read++) {
        const next = pending.pop();
        if (!next) {
          done = finish();
          break;
        }
        const [number = '', , label = '', memberId = ''] = next.record.split('|', 4);
        const place = numbers.length;
        const text = plainText(label);
        numbers.push(number);
        memberIds.push(memberId);
        names.push(nameOf(text, memberId));
        idKeys.push(memberId.toLowerCase());
        const labelKey = text.toLowerCase();
        labelKeys.push(labelKey);
        labelLetters.push(letterBits(labelKey));
        levels.push(next.level);
        uplines.push(next.upline);
        byNumber.set(number, place);
        downlines.push(pushChildren(number, next.level + 1, place));
      }
      if (!done && pending.length === 0) done = finish();
      return done;
    },
  };
}

/** The whole directory at once. */
export function buildDirectory(tree: NetworkTree): Directory {
  const builder = directoryBuilder(tree);
  for (;;) {
    const built = builder.step(Number.MAX_SAFE_INTEGER);
    if (built) return built;
  }
}

export const WHOLE: Range = { from: 0, to: Number.MAX_SAFE_INTEGER, baseLevel: 0 };

/** The view from a member: its downline; the whole network without a member. */
export function rangeUnder(directory: Directory, number?: string): Range {
  const place = number === undefined ? undefined : directory.byNumber.get(number);
  if (place === undefined) return { from: 0, to: directory.size, baseLevel: 0 };
  return {
    from: place + 1,
    to: directory.ends[place] ?? place + 1,
    baseLevel: directory.levels[place] ?? 0,
  };
}

/** The node numbers from the top level down to the member at `place`, the member's own last. */
export function pathTo(directory: Directory, place: number, above = -1): string[] {
  const path: string[] = [];
  for (let at = place; at >= 0 && at !== above; at = directory.uplines[at] ?? -1)
    path.push(directory.numbers[at] ?? '');
  return path.reverse();
}

/** A member as a result row or a table row shows it, its level counted in the view. */
export interface MemberLine {
  memberId: string;
  name: string;
  level: number;
  /** The upline's member ID; empty for a member right under the network's root line. */
  uplineId: string;
  downlines: number;
}

export function memberLine(directory: Directory, place: number, range: Range): MemberLine {
  const upline = directory.uplines[place] ?? -1;
  const level = (directory.levels[place] ?? 0) - range.baseLevel;
  return {
    memberId: directory.memberIds[place] ?? '',
    name: directory.names[place] ?? '',
    level,
    uplineId: upline >= 0 ? (directory.memberIds[upline] ?? '') : '',
    downlines: directory.downlines[place] ?? 0,
  };
}
