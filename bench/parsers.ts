/**
 * Growth of the text parsers on hostile markup: each is timed at n, 2n and 4n characters (or
 * lines), and each doubling should cost about twice the time (goal: within 2.5x), whatever the
 * input repeats.
 */
import { headingText, markupText } from '../src/frame/flows/receipt';
import { preformatted } from '../src/frame/markup/preformatted';
import { disarmHandlers } from '../src/frame/markup/sanitizer';
import { filterCatalogue, createCatalogueReader } from '../src/screens/purchases/catalogue';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ms } from './timing';

setFlagsFromString('--expose-gc');
/** A full collection before each timed run: what an earlier run left must not be paid here. */
const collect = runInNewContext('gc') as () => void;

const GROWTH_GOAL = 2.5;

interface Case {
  what: string;
  /** The input of size `n` and the work on it. */
  run: (n: number) => () => unknown;
  sizes: readonly [number, number, number];
}

const repeated = (piece: string, length: number) =>
  piece.repeat(Math.ceil(length / piece.length)).slice(0, length);

/** A catalogue of one product and many prefix lines that all match the number. */
function oneProductCatalogue(lines: number) {
  return {
    products: Array.from({ length: lines }, () => 'Produk|TS5').join('\n'),
    prefixes: Array.from({ length: Math.ceil(lines / 10) }, () => '0812|TS').join('\n'),
  };
}

export const parserCases: readonly Case[] = [
  ...['<a', '<!--', '<a b="', '< a'].map((piece): Case => ({
    what: `preformatted, '${piece}' repeated`,
    sizes: [200_000, 400_000, 800_000],
    run: (n) => {
      const text = repeated(piece, n);
      return () => preformatted(text);
    },
  })),
  ...['<a b', '<a b=', '<!--<a b="', '<a/b'].map((piece): Case => ({
    what: `disarmHandlers, '${piece}' repeated`,
    sizes: [100_000, 200_000, 400_000],
    run: (n) => {
      const text = repeated(piece, n);
      return () => disarmHandlers(text);
    },
  })),
  ...(['<a', '<!--', '<script>', '<a>x'] as const).flatMap((piece): Case[] =>
    [
      { name: 'markupText', read: markupText },
      { name: 'headingText', read: headingText },
    ].map(({ name, read }) => ({
      what: `receipt ${name}, '${piece}' repeated`,
      sizes: [100_000, 200_000, 400_000],
      run: (n) => {
        const text = repeated(piece, n);
        return () => read(text);
      },
    })),
  ),
  {
    what: 'operator filter, one product on n lines, n/10 matching prefix lines',
    // Past the sizes where the machine's caches run out, which would read as growth of its own.
    sizes: [144_000, 288_000, 576_000],
    run: (n) => {
      const stored = oneProductCatalogue(n);
      return () => filterCatalogue(createCatalogueReader(), stored, '0812345', 'every');
    },
  },
];

/** The fastest of a few runs, after one to warm up: these are growth figures. */
function fastest(work: () => unknown): number {
  work();
  let best = Infinity;
  for (let run = 0; run < 7; run++) {
    collect();
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The figures of every case, or of those whose description holds `only`. */
export function parserFigures(only = ''): string[] {
  return parserCases
    .filter(({ what }) => what.includes(only))
    .map(({ what, run, sizes }) => {
      const times = sizes.map((n) => fastest(run(n)));
      const [a = 0, b = 0, c = 0] = times.map((time) => Math.max(time, 0.05));
      const growth = Math.max(b / a, c / b);
      const verdict = growth <= GROWTH_GOAL ? 'met' : 'NOT MET';
      return `${what}: ${sizes.map((n, i) => `${n.toLocaleString('en')} ${ms(times[i] ?? 0)}`).join(', ')}; worst doubling ${growth.toFixed(2)}x (goal <= ${GROWTH_GOAL}x, ${verdict})`;
    });
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  for (const line of parserFigures(process.argv[2])) console.log(line);
}
