import { menuLayoutShift, timeLoginToMenu, timeToUsername } from './browser';
import { startupBundle } from './bundle';
import { inboxFigures, inboxScreenFigure } from './inbox';
import { journalFigures } from './journal';
import { chatRefreshFigure, walletReportFigure } from './reports';
import { loadFigures } from './load';
import { parserFigures } from './parsers';
import { slowFloodFigures } from './slowClients';
import { phoneFigures } from './phone';
import { coldStartFigures } from './coldStarts';
import { operatorFilterFigures, typingFigure } from './purchases';
import { kb, ms } from './timing';
import { treeModelFigures, treeScreenFigures } from './tree';
import { searchFigures } from './search';
import { rowsFigures } from './rows';
import { firstVisitBytesFigure } from './firstVisitBytes';

const BUNDLE_GOAL_BYTES = 20 * 1024;
const RATIO_GOAL = 1.5;
const GROWTH_GOAL = 12;
const SHIFT_GOAL = 0.02;
/** The tree's goals are set for a network of this size; smaller ones are shown beside it. */
const GOAL_SIZE = 100_000;

/**
 * The divisor is at least 0.1, so a floor measured as 0 still gives a finite ratio: app 3 and
 * floor 0 give 30.
 */
const ratio = (app: number, floor: number) => app / Math.max(floor, 0.1);
const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT MET');

/** One figure: the app, its floor from this run, the ratio and its goal, or a note instead. */
function sideBySideLine(what: string, app: number, floor: number, note?: string): string {
  // The verdict uses the unrounded ratio, so 1.504 prints as 1.50x and is still NOT MET.
  const times = ratio(app, floor);
  const goal = note ?? `goal <= ${RATIO_GOAL}x, ${verdict(times <= RATIO_GOAL)}`;
  return `${what}: app ${ms(app)}, floor ${ms(floor)}, ${times.toFixed(2)}x (${goal})`;
}

const TREE_NOTE = `the goal is set at ${GOAL_SIZE.toLocaleString('en')} members`;

/**
 * `BENCH_PHONE=only` runs the phone emulation alone, `BENCH_PHONE=skip` everything but it; by
 * default both run, the phone last.
 */
const phone = process.env.BENCH_PHONE ?? 'both';

async function machineFigures(): Promise<void> {
  const bundle = startupBundle();
  const total = bundle.js + bundle.css;
  console.log(
    `start-up bundle (gzip): ${kb(total)} (JS ${kb(bundle.js)}, CSS ${kb(bundle.css)}), ${(total / BUNDLE_GOAL_BYTES).toFixed(2)} of the goal of at most ${kb(BUNDLE_GOAL_BYTES)} (${verdict(total <= BUNDLE_GOAL_BYTES)})`,
  );
  const login = await timeToUsername();
  console.log(
    sideBySideLine(
      'navigation to a focusable username, as the test driver sees it (median)',
      login.driver.app,
      login.driver.floor,
    ),
  );
  console.log(
    sideBySideLine(
      'navigation to a focusable username, as the page sees it (median)',
      login.page.app,
      login.page.floor,
      "for reference: both fields are in their page's own text; this is the frame that first shows each",
    ),
  );
  console.log(
    `login to a filled menu (median): ${ms(await timeLoginToMenu())} (goal: no slower than before the menu left the start-up bundle)`,
  );
  console.log(await firstVisitBytesFigure());
  const shift = await menuLayoutShift();
  console.log(
    `menu layout shift (CLS, worst of 3): ${shift.toFixed(3)}, floor 0 (goal < ${SHIFT_GOAL}, ${verdict(shift < SHIFT_GOAL)})`,
  );

  const trees = await treeScreenFigures();
  for (const { size, app, floor } of trees) {
    console.log(
      sideBySideLine(
        `tree screen, ${size} members, first draw`,
        app.firstDraw,
        floor.firstDraw,
        size === GOAL_SIZE ? undefined : TREE_NOTE,
      ),
    );
    console.log(
      sideBySideLine(
        `tree screen, ${size} members, open a node of 1,000 children`,
        app.open,
        floor.open,
        size === GOAL_SIZE ? undefined : TREE_NOTE,
      ),
    );
  }
  const [, tenThousand, hundredThousand] = trees;
  if (tenThousand && hundredThousand) {
    const growth = ratio(hundredThousand.app.firstDraw, tenThousand.app.firstDraw);
    const floorGrowth = ratio(hundredThousand.floor.firstDraw, tenThousand.floor.firstDraw);
    console.log(
      `tree screen, first draw from 10,000 to 100,000 members: app ${growth.toFixed(1)}x, floor ${floorGrowth.toFixed(1)}x (goal < ${GROWTH_GOAL}x, ${verdict(growth < GROWTH_GOAL)})`,
    );
  }
  for (const line of treeModelFigures()) console.log(line);
  for (const line of await rowsFigures()) console.log(line);
  for (const line of await searchFigures()) console.log(line);
  console.log(inboxFigures());
  console.log(await inboxScreenFigure());
  for (const line of await journalFigures()) console.log(line);
  console.log(await walletReportFigure());
  console.log(await chatRefreshFigure());
  for (const line of await loadFigures()) console.log(line);
  for (const line of await slowFloodFigures()) console.log(line);
  for (const line of operatorFilterFigures()) console.log(line);
  for (const line of parserFigures()) console.log(line);
  console.log(await typingFigure());
}

if (phone !== 'only') await machineFigures();
if (phone !== 'skip') {
  await phoneFigures();
  await coldStartFigures();
}
