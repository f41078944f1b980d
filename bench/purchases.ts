import {
  createCatalogueReader,
  filterCatalogue,
  type Product,
  type ScanRule,
} from '../src/screens/purchases/catalogue';
import { loginStarted, withBrowser } from './browser';
import { median, ms, timeMedian } from './timing';

const PRODUCTS = 5_000;
const PREFIX_LINES = 500;
const FILTER_GOAL_MS = 5;

/**
 * A catalogue of `products` products over `lines / 5` operators, each with five number
 * prefixes; the product codes of one operator share its code prefix.
 */
export function syntheticCatalogue(products: number, lines: number) {
  const operators = Math.max(1, Math.floor(lines / 5));
  const code = (operator: number) => `OP${String(operator).padStart(4, '0')}`;
  const productLines = Array.from({ length: products }, (_, i) => {
    const operator = i % operators;
    return `Operator ${operator} Produk ${i}|${code(operator)}N${i}`;
  });
  const prefixLines = Array.from({ length: lines }, (_, i) => {
    const operator = Math.floor(i / 5) % operators;
    return `08${String(operator).padStart(4, '0')}${i % 5}|${code(operator)}`;
  });
  return { products: productLines.join('\n'), prefixes: prefixLines.join('\n') };
}

/** The steps read literally: both stored texts are read line by line again on every run. */
function literalFilter(
  stored: { products: string; prefixes: string },
  number: string,
  rule: ScanRule,
): Product[] {
  const collected: string[] = [];
  for (const raw of stored.prefixes.split('\n')) {
    const pieces = raw.trim().split('|');
    if (pieces.length < 2) continue;
    if (number.indexOf(pieces[0] ?? '') !== 0) continue;
    collected.push(pieces[1] ?? '');
    if (rule === 'first') break;
  }
  const listed: Product[] = [];
  for (const raw of stored.products.split('\n')) {
    const pieces = raw.trim().split('|');
    if (pieces.length < 2) continue;
    const product = { name: pieces[0] ?? '', code: pieces[1] ?? '' };
    if (collected.length === 0) listed.push(product);
    for (const prefix of collected) if (product.code.indexOf(prefix) === 0) listed.push(product);
  }
  return listed;
}

/** Median time of one run, from batches of runs: single runs are below the timer's grain. */
function perRun(work: () => unknown): number {
  const BATCH = 20;
  for (let warm = 0; warm < BATCH; warm++) work();
  return (
    timeMedian(15, () => {
      for (let run = 0; run < BATCH; run++) work();
    }) / BATCH
  );
}

/** The operator filter for one typed number, against the literal reading, at growing sizes. */
export function operatorFilterFigures(): string[] {
  const lines: string[] = [];
  let base = 0;
  for (const scale of [1, 2, 4]) {
    const products = PRODUCTS * scale;
    const prefixLines = PREFIX_LINES * scale;
    const stored = syntheticCatalogue(products, prefixLines);
    // A number of an operator half-way down the prefix table.
    const number = `08${String(Math.floor(prefixLines / 10)).padStart(4, '0')}212345`;
    const read = createCatalogueReader();
    const first = timeMedian(1, () => filterCatalogue(read, stored, number, 'every'));
    const again = perRun(() => filterCatalogue(read, stored, number, 'every'));
    const literal = perRun(() => literalFilter(stored, number, 'every'));
    if (scale === 1) base = again;
    lines.push(
      `operator filter, ${products} products and ${prefixLines} prefix lines: ${ms(again)} ` +
        `(goal under ${FILTER_GOAL_MS} ms at 5,000/500; ${(again / base).toFixed(1)}x the 1x size), ` +
        `first run with reading ${ms(first)}; literal reading ${ms(literal)} (${(literal / again).toFixed(1)}x slower)`,
    );
  }
  return lines;
}

const TYPED = '080050212345';
const TYPING_GOAL_MS = 50;

/**
 * Runs in the page on `trxpulsa` with the large catalogue listed: twelve digits entered one key
 * at a time as a keyboard enters them (key down, beforeinput, input, key up), each followed by
 * the style and layout it costs, then the field left, which filters the list. Frames are not
 * awaited: their pace is the display's, not the app's.
 */
const TYPE_IN_PAGE = `(async () => {
  const field = document.querySelector('#noro');
  const settle = () => document.body.getBoundingClientRect();
  field.focus();
  settle();
  const start = performance.now();
  for (const key of ${JSON.stringify(TYPED)}) {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    const entering = new InputEvent('beforeinput', {
      data: key, inputType: 'insertText', bubbles: true, cancelable: true,
    });
    if (field.dispatchEvent(entering)) {
      field.setRangeText(key, field.value.length, field.value.length, 'end');
      field.dispatchEvent(new InputEvent('input', { data: key, inputType: 'insertText', bubbles: true }));
    }
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    settle();
  }
  const typed = performance.now() - start;
  field.blur();
  settle();
  return {
    typed,
    left: performance.now() - start - typed,
    value: field.value,
    listed: document.querySelector('#denom').options.length,
  };
})()`;

/**
 * Typing a 12-digit number key by key into `trxpulsa` in Chromium while the 5,000-product
 * catalogue is listed, then leaving the field, which filters the list to the number's operator.
 */
export function typingFigure(): Promise<string> {
  const stored = syntheticCatalogue(PRODUCTS, PREFIX_LINES);
  const expected = filterCatalogue(createCatalogueReader(), stored, TYPED, 'every').length + 1;
  return withBrowser(async ({ newPage, appUrl }) => {
    const typings: number[] = [];
    const leavings: number[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await newPage();
      await page.route('**/mobilegateway.php', (route) => {
        if (!/act=getallreguler/.test(route.request().postData() ?? '')) return route.continue();
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'text/plain',
          body: `${stored.products}^${stored.prefixes}`,
        });
      });
      await page.goto(`${appUrl}/index.html#index`);
      await loginStarted(page);
      await page.evaluate(() => localStorage.setItem('username', 'KR000001'));
      await page.evaluate(() => (location.hash = '#trxpulsa'));
      await page.locator('#denom option').nth(PRODUCTS).waitFor({ state: 'attached' });
      const timing = await page.evaluate<{
        typed: number;
        left: number;
        value: string;
        listed: number;
      }>(TYPE_IN_PAGE);
      if (timing.value !== TYPED || timing.listed !== expected) {
        throw new Error(`typing ended with "${timing.value}" and ${timing.listed} entries`);
      }
      typings.push(timing.typed);
      leavings.push(timing.left);
      await page.context().close();
    }
    return (
      `typing ${TYPED.length} digits key by key into trxpulsa over ${PRODUCTS} products and ` +
      `${PREFIX_LINES} prefix lines: ${ms(median(typings))} (goal under ${TYPING_GOAL_MS} ms), ` +
      `then leaving the field, which lists ${expected - 1} products: ${ms(median(leavings))}`
    );
  });
}
