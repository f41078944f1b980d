/*
 * Checks that reading an answer ends in a value or in `UnreadableAnswer`, never in another error.
 * Random JSON fragments and very deep nesting try to provoke one, and a last case pins how the
 * fields of a normal object turn into text.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerForm } from '../operations';
import { createRandom } from '../../../shared/random';
import { parseAnswer, parseResultObject, UnreadableAnswer } from './answers';

/**
 * `satisfies` rejects a name that is no `AnswerForm` but does not demand them all, so a new form
 * must be added here by hand.
 */
const forms = [
  'result',
  'lines',
  'twoLineLists',
  'flagText',
  'text',
  'stored',
] as const satisfies readonly AnswerForm[];

/** Reads a text in a form: the value, or "unreadable"; anything else thrown fails the test. */
function read(form: AnswerForm, text: string): unknown {
  try {
    const answer = parseAnswer(form, text);
    return form === 'result' ? { ...(answer as object) } : answer;
  } catch (error) {
    if (error instanceof UnreadableAnswer) return 'unreadable';
    throw error;
  }
}

describe('reading answers', () => {
  it('reads any text in every form, or calls it unreadable', () => {
    const random = createRandom(3);
    const pieces = [
      ...'{}[]:,"\\|^~\n',
      'true',
      'false',
      'null',
      '1e999',
      '"result"',
      '"nama"',
      '"a"',
      '\\u0000',
      ' ',
    ];
    for (let round = 0; round < 3_000; round++) {
      const text = random.text(pieces, random.below(20));
      for (const form of forms) expect(() => read(form, text), text).not.toThrow();
    }
  });

  // `deep(2)` gives `{"result":true,"nama":[[]]}`. At great depth parsing or writing back as JSON
  // can overflow the stack, and `parseAnswer` has to turn that into an unreadable answer.
  const deep = (depth: number) => `{"result":true,"nama":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  it.each([
    ['nama nested 10,000 levels deep', deep(10_000)],
    [
      'another field nested 10,000 levels deep',
      `{"result":true,"nama":"ok","x":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
    ],
    ['an answer nested 100,000 levels deep', '['.repeat(100_000) + ']'.repeat(100_000)],
  ])('calls %s unreadable', (_, text) => {
    expect(read('result', text)).toBe('unreadable');
  });

  it('still writes a shallow nested field back as JSON', () => {
    // The string "true" counts as success. `field('toString')` must be undefined: fields are
    // looked up in a Map, so names inherited from Object do not leak in.
    const answer = parseResultObject('{"result":"true","nama":["a",{"b":1}],"n":2}');
    expect([answer.result, answer.nama, answer.field('n'), answer.field('toString')]).toEqual([
      true,
      '["a",{"b":1}]',
      '2',
      undefined,
    ]);
  });
});
