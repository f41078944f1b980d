import type { AnswerForm } from '../operations';

/** The JSON answer of most operations: a success flag, a text, sometimes more fields. */
export interface ResultAnswer {
  readonly result: boolean;
  /** The gateway's text; the empty text when the answer has none. */
  readonly nama: string;
  /** A further field as text; absent when the answer lacks it. */
  field(name: string): string | undefined;
}

export type LineList = string[][];

export interface FlagText {
  readonly flag: string;
  readonly text: string;
}

export interface AnswerByForm {
  result: ResultAnswer;
  lines: LineList;
  twoLineLists: readonly [LineList, LineList];
  flagText: FlagText;
  text: string;
  stored: string;
}

export class UnreadableAnswer extends Error {}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Every field is turned into text here, at once: a value too deep to write back as JSON fails the
 * reading now, so the whole answer is unreadable, never a later error where a screen reads it.
 */
export function parseResultObject(text: string): ResultAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new UnreadableAnswer('not JSON', { cause });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new UnreadableAnswer('not an object');
  }
  const fields = parsed as Record<string, unknown>;
  const texts = new Map(Object.entries(fields).map(([name, value]) => [name, asText(value)]));
  return {
    result: fields.result === true || fields.result === 'true',
    nama: texts.get('nama') ?? '',
    field: (name) => texts.get(name),
  };
}

export function parseLineList(text: string): LineList {
  return text.split('\n').map((line) => line.split('|'));
}

export function parseAnswer<F extends AnswerForm>(form: F, text: string): AnswerByForm[F];
export function parseAnswer(form: AnswerForm, text: string): AnswerByForm[AnswerForm] {
  try {
    return readAnswer(form, text);
  } catch (error) {
    // Whatever goes wrong while reading, the answer is unreadable, never a crash of its screen.
    if (error instanceof UnreadableAnswer) throw error;
    throw new UnreadableAnswer('cannot be read', { cause: error });
  }
}

function readAnswer(form: AnswerForm, text: string): AnswerByForm[AnswerForm] {
  switch (form) {
    case 'result':
      return parseResultObject(text);
    case 'lines':
      return parseLineList(text);
    case 'twoLineLists': {
      // Anything after a second "^" is not part of either list.
      const [first = '', second = ''] = text.split('^');
      return [parseLineList(first), parseLineList(second)] as const;
    }
    case 'flagText': {
      const cut = text.indexOf('|');
      return cut < 0
        ? { flag: text, text: '' }
        : { flag: text.slice(0, cut), text: text.slice(cut + 1) };
    }
    case 'text':
    case 'stored':
      return text;
  }
}
