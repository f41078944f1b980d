import { literalRows } from '../src/screens/network/tree.literal';
import { indexNetwork, parseNetwork, rowsUnder } from '../src/screens/network/tree.model';
import { withBrowser } from './browser';
import { networkText } from './networkText';
import { median, ms, timeMedian } from './timing';

const SIZES = [1_000, 10_000, 100_000];
/** The literal reading is quadratic: beyond this it would run for minutes. */
const LITERAL_LIMIT = 10_000;

/** The tree's data work in Node: indexed drawing against the literal reading of the steps. */
export function treeModelFigures(): string[] {
  const lines: string[] = [];
  let literalAtLimit = 0;
  for (const size of SIZES) {
    const text = networkText(size);
    const firstDraw = timeMedian(5, () => rowsUnder(indexNetwork(parseNetwork(text))));
    const tree = indexNetwork(parseNetwork(text));
    const [wide] = rowsUnder(tree);
    const openWide = timeMedian(5, () => wide && rowsUnder(tree, wide));
    let line = `tree model, ${size} members: first draw ${ms(firstDraw)}, open a node of 1,000 children ${ms(openWide)}`;
    if (size <= LITERAL_LIMIT) {
      const literal = timeMedian(size > 1000 ? 1 : 3, () => literalRows(parseNetwork(text)));
      line += `; literal reading ${ms(literal)} (${(literal / firstDraw).toFixed(0)}x slower)`;
      literalAtLimit = literal;
    } else {
      const estimate = literalAtLimit * (size / LITERAL_LIMIT) ** 2;
      line += `; literal reading not run, quadratic: about ${(estimate / 1000).toFixed(0)} s (${(estimate / firstDraw).toFixed(0)}x slower)`;
    }
    lines.push(line);
  }
  return lines;
}

/** Runs in the page, as text so that nothing of the bundler's helpers is needed there. */
const MEASURE_IN_PAGE = `(async () => {
  const wait = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : setTimeout(check, 1));
    check();
  });
  const start = performance.now();
  location.hash = '#jaringanlengkap';
  await wait(() => document.querySelector('.screen-jaringanlengkap .tree-row') !== null);
  const drawn = performance.now();
  document.querySelector('.tree-toggle').click();
  await wait(() => document.querySelectorAll('.tree-children .tree-row').length >= 999);
  return { firstDraw: drawn - start, open: performance.now() - drawn };
})()`;

/** The screen itself in Chromium: from opening it to the drawn root rows, and opening node 1. */
export function treeScreenFigures(): Promise<string[]> {
  return withBrowser(async (newPage, appUrl) => {
    const lines: string[] = [];
    for (const size of SIZES) {
      const text = networkText(size);
      const firstDraws: number[] = [];
      const opens: number[] = [];
      for (let run = 0; run < 3; run++) {
        const page = await newPage();
        await page.goto(`${appUrl}/index.html#index`);
        await page.evaluate((data) => {
          localStorage.setItem('username', 'KR000001');
          localStorage.setItem('data4down', data);
        }, text);
        const timings = await page.evaluate<{ firstDraw: number; open: number }>(MEASURE_IN_PAGE);
        firstDraws.push(timings.firstDraw);
        opens.push(timings.open);
        await page.context().close();
      }
      lines.push(
        `tree screen, ${size} members: first draw ${ms(median(firstDraws))}, open a node of ${Math.min(size - 1, 1000)} children ${ms(median(opens))}`,
      );
    }
    return lines;
  });
}
