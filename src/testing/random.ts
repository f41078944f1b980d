/**
 * A seeded generator for property tests, so that a failing input comes back on every run: the
 * demo gateway's own (it seeds the demo network), with a helper for texts.
 */
import { createRandom as createSeeded, type Random as Seeded } from '../../gateway/db/random';

export interface Random extends Seeded {
  /** `length` picks from `pieces`, joined. */
  text(pieces: readonly string[], length: number): string;
}

export function createRandom(seed: number): Random {
  const random = createSeeded(seed);
  return {
    ...random,
    text: (pieces, length) => Array.from({ length }, () => random.pick(pieces)).join(''),
  };
}
