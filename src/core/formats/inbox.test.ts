/*
 * Checks that marking a stamp's records read neither moves a separator nor changes what the member
 * sees beyond the unread marks. Fixed cases pin the exact stored text. A random run then compares
 * each inbox before and after through `seen`, which reads records as displayed.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../shared/random';
import { isUnread, markRead, showsClosedMail, shownTitle, splitInbox } from './inbox';

const STAMP = '05/01/2026 10:15';

/** What the member sees of each record: stamp, title, body (as markup shows it), unread marks. */
function seen(text: string): (string | boolean)[][] {
  // A last "$" or "^" may be stored as its reference after marking, so bodies are compared
  // decoded; otherwise a harmless rewrite would count as a change.
  const decode = (value: string) => value.replaceAll('&#36;', '$').replaceAll('&#94;', '^');
  return splitInbox(text)
    .filter((fields) => fields.length >= 2)
    .map((fields) => [
      fields[0] ?? '',
      shownTitle(fields[1] ?? ''),
      decode(fields[2] ?? ''),
      isUnread(fields),
      showsClosedMail(fields),
    ]);
}

describe('marking inbox records read', () => {
  // For "T$" the title is closed as "T&#36;", then comes an empty body and the flag "1", which
  // gives "$$$$1".
  const cases = [
    ['a record ending in "^"', '$$^', '$$&#94;^^'],
    ['a marked record whose body ends in "$"', `${STAMP}$$T$$b$`, `${STAMP}$$T$$b&#36;$$1^^`],
    ['a marked record whose title ends in "$"', `${STAMP}$$T$`, `${STAMP}$$T&#36;$$$$1^^`],
  ] as const;
  it.each(cases)('keeps %s whole', (_, inbox, marked) => {
    expect(markRead(inbox, STAMP)).toBe(marked);
    expect(markRead(marked, STAMP)).toBe(marked);
  });

  it('gives the same after marking twice as after marking once, over random inboxes', () => {
    const random = createRandom(17);
    const pieces = ['$', '$$', '^', '^^', STAMP, 'old', 'A', 'b', '0', '1', '&', '&#36;', ' '];
    for (let round = 0; round < 5_000; round++) {
      const inbox = random.text(pieces, random.below(14));
      const once = markRead(inbox, STAMP);
      // The inbox goes along as the failure message, so a failing round shows its input.
      expect(markRead(once, STAMP), JSON.stringify(inbox)).toBe(once);
      // Records of other stamps read as before; the stamp's records read as before, but read.
      const expected = seen(inbox).map((fields) =>
        fields[0] === STAMP ? [...fields.slice(0, 3), false, false] : fields,
      );
      expect(seen(once), JSON.stringify(inbox)).toEqual(expected);
    }
  });
});
