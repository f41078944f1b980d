/*
 * Prints the journal's figures from three runs, phone-emulated when `PHONE` is 1.
 */
import { journalFigures } from '/work/wt-journal29/bench/journal';
for (const line of await journalFigures(process.env.PHONE === '1', 3)) console.log(line);
