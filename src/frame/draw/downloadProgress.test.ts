/*
 * Checks when progress is shown and how its megabytes are rounded and written with a decimal
 * comma.
 */
import { describe, expect, it } from 'vitest';
import { progressText } from './downloadProgress';

const KB = 1024;
const MB = 1024 * KB;

describe('the progress of a long answer', () => {
  // The total decides when known: 4473 KB is shown even with nothing received, as 4473 / 1024 =
  // 4.37, rounded to 4,4.
  it.each([
    { received: 60 * KB, total: 100 * KB, text: '' },
    { received: 60 * KB, total: undefined, text: '' },
    { received: 1.2 * MB, total: 4.4 * MB, text: 'Memuat data 1,2 MB dari 4,4 MB' },
    { received: 0, total: 4473 * KB, text: 'Memuat data 0,0 MB dari 4,4 MB' },
    // Where the browser gives no total (a compressed answer): what arrived.
    { received: 5.1 * MB, total: undefined, text: 'Memuat data 5,1 MB' },
  ])('$received of $total bytes: "$text"', ({ received, total, text }) => {
    expect(progressText(total === undefined ? { received } : { received, total })).toBe(text);
  });
});
