/**
 * The network search's first key, typed 200 ms after the tree of 100,000 members appears: from
 * the key to the first frame that shows a found row, on the emulated phone.
 */
import { networkText } from './networkText';
import { loginStarted, withBrowser } from './browser';
import { median } from './timing';

const SIZE = 100_000;
/** The member types this long after the tree appears. */
const TYPED_AFTER_MS = 200;
/** A key whose matches are labels all over the network: "Anggota 9…". */
const KEY = '9';

/** Runs in the page: opens the screen, waits, types the key and times the first found row. */
const FIRST_KEY_IN_PAGE = `(async (typedAfter, key) => {
  location.hash = '#jaringanlengkap';
  await new Promise((resolve) => {
    const check = () => document.querySelector('.screen-jaringanlengkap .tree-row') ? resolve() : setTimeout(check, 1);
    check();
  });
  await new Promise((resolve) => setTimeout(resolve, typedAfter));
  const field = document.getElementById('cari');
  const start = performance.now();
  field.value = key;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => {
    const check = () => {
      const list = document.getElementById('hasilcari');
      if (list && list.checkVisibility() && list.querySelector('.list-line')) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - start;
})`;

/** The median time from the first key to the first found row drawn, in ms. */
export function firstKeyFigure(runs: number): Promise<number> {
  const text = networkText(SIZE);
  return withBrowser(async (pages) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await pages.newPage();
      await page.goto(`${pages.appUrl}/index.html#index`);
      await loginStarted(page);
      // The screen's code is in: the figure is the search's, not the code's fetch.
      await page.evaluate(() => {
        localStorage.setItem('username', 'KR000001');
        localStorage.setItem('data4down', '');
        location.hash = '#jaringanlengkap';
      });
      await page.locator('.screen-jaringanlengkap .tree-root').waitFor();
      await page.evaluate((data) => {
        localStorage.setItem('data4down', data);
        location.hash = '#index';
      }, text);
      await loginStarted(page);
      times.push(
        await page.evaluate<number>(
          `${FIRST_KEY_IN_PAGE}(${TYPED_AFTER_MS}, ${JSON.stringify(KEY)})`,
        ),
      );
      await page.context().close();
    }
    return median(times);
  }, true);
}
