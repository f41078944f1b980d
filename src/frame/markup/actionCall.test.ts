/*
 * Holds `parseActionCall` to a plain pattern-based reading of the same calls. Random texts, some
 * valid and some slightly broken, go through both, and the results must be equal, undefined for a
 * refusal included. Overlong and unclosed texts skip that comparison and need only be refused, as
 * backtracking patterns could take very long on them.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../shared/random';
import { MAX_CALL_LENGTH, parseActionCall, type ActionCall } from './actionCall';

/**
 * The calls as a pair of patterns read them; right for short texts, where backtracking costs
 * nothing, and the reference for what the scanner must accept.
 */
function byPatterns(code: string): ActionCall | undefined {
  // The argument text may hold no parenthesis, not even a quoted one, so `f('(')` is no call; the
  // scanner keeps the same rule.
  const call =
    /^\s*(?:javascript:)?\s*([A-Za-z_$][\w$]*)\s*\(([^()]*)\)\s*;?\s*(?:return\s+false\s*;?\s*)?$/i;
  // Sticky, so each match begins exactly where the last one ended. The dot after a backslash
  // matches no line end, so an escaped line break spoils the argument, as it does in the scanner.
  const argument = /\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*(,|$)/y;
  const match = call.exec(code);
  if (!match) return undefined;
  const [, name = '', text = ''] = match;
  const args: string[] = [];
  if (text.trim() !== '') {
    // A comma may close the list: `'a',` leaves `lastIndex` at 4, the text's length, and the loop
    // ends with one argument. With a blank after that comma the loop runs again, finds no argument
    // and refuses the call.
    while (argument.lastIndex < text.length) {
      const start = argument.lastIndex;
      const found = argument.exec(text);
      if (!found || argument.lastIndex === start) return undefined;
      const [, single, double, number, separator] = found;
      // `??` rather than `||`, so that the empty text `''` stays an argument.
      const quoted = single ?? double;
      args.push(quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (number ?? ''));
      if (separator === '') break;
    }
    if (argument.lastIndex < text.length) return undefined;
  }
  return { name, args };
}

describe('reading action calls', () => {
  /** Mostly calls, some of them broken by one change, built from the pieces calls are made of. */
  function randomCode(random: ReturnType<typeof createRandom>): string {
    const blanks = ['', ' ', '  ', '\n', '\t', '\u00a0', '\u2028'];
    const argument = () =>
      random.pick(["'a'", '"b c"', "'it\\'s'", '"\\\n"', "'x,y'", '12', '-3.5', '1.', 'z', "'"]);
    const args = Array.from({ length: random.below(4) }, () => random.pick(blanks) + argument());
    const code = [
      random.pick(blanks),
      random.pick(['', '', 'javascript:', 'JAVASCRIPT:', 'javascript']),
      random.pick(blanks),
      random.pick(['f', 'getgeneologi', '$x_1', '1f', 'a.b']),
      random.pick(blanks),
      '(',
      args.join(random.pick([',', ',', ' , ', ';'])),
      random.pick(['', '', ',', ' ']),
      ')',
      random.pick(blanks),
      random.pick(['', '', ';', ';;']),
      random.pick(['', '', ' return false', 'return false;', ' RETURN\tFALSE ', ' return']),
      random.pick(blanks),
    ].join('');
    if (random.below(3) > 0) return code;
    const at = random.below(code.length + 1);
    const noise = random.pick([...'()\'",;\\ x9-', '\n', '']);
    // The noise goes in before the character at `at` or takes its place; empty noise deletes that
    // character or changes nothing.
    return code.slice(0, at) + noise + code.slice(at + random.below(2));
  }

  it('reads random texts as the patterns do', () => {
    const random = createRandom(13);
    let calls = 0;
    for (let round = 0; round < 5_000; round++) {
      const code = randomCode(random);
      const expected = byPatterns(code);
      if (expected) calls++;
      expect(parseActionCall(code), JSON.stringify(code)).toEqual(expected);
    }
    // Enough of both kinds to mean something.
    expect(calls).toBeGreaterThan(500);
    expect(calls).toBeLessThan(4_500);
  });

  const long = (text: string) => text.length > MAX_CALL_LENGTH;
  // The first three exceed the length limit. The last has 3 + 600 = 603 characters, so it reaches
  // the scanner, which finds no ")" in it.
  const hostile = [
    { what: 'a call followed by 40,000 blanks and a letter', code: `f()${' '.repeat(40_000)}x` },
    { what: '46,000 line breaks', code: '\n'.repeat(46_000) },
    { what: 'a name of 100,000 letters', code: `${'a'.repeat(100_000)}(` },
    { what: 'an argument that never closes', code: `f('${'\\x'.repeat(300)}` },
  ];
  it.each(hostile)('refuses $what at once', ({ code }) => {
    expect(parseActionCall(code)).toBeUndefined();
  });

  it('refuses a well-formed call longer than any real one', () => {
    const code = `f('${'a'.repeat(MAX_CALL_LENGTH)}')`;
    expect(long(code)).toBe(true);
    expect(parseActionCall(code)).toBeUndefined();
    // 990 letters and 5 other characters make 995, just within the limit of 1,000; the call above
    // has 1,005.
    expect(parseActionCall(`f('${'a'.repeat(MAX_CALL_LENGTH - 10)}')`)?.name).toBe('f');
  });
});
