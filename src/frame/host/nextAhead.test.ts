import { describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, loadedScreens } from '../../testing/harness';

/** The result screen's code, counted when it is asked for. */
const countedResult = () => vi.fn(() => Promise.resolve(loadedScreens.hasilaliran));

describe("the next screens' code", () => {
  it('is fetched once the form is open, before its answer', async () => {
    const hasilaliran = countedResult();
    const app = createTestApp({ screens: { hasilaliran }, store: { username: 'KR1' } });
    await app.open('aliransaldo');
    await flush();
    expect(hasilaliran).toHaveBeenCalledTimes(1);
  });

  it('is not fetched for a screen left before its idle moment', async () => {
    const hasilaliran = countedResult();
    const app = createTestApp({ screens: { hasilaliran }, store: { username: 'KR1' } });
    app.host.open('aliransaldo');
    app.host.open('profile');
    await flush();
    expect(hasilaliran).not.toHaveBeenCalled();
  });

  it('is fetched once, however often the screen opens', async () => {
    const hasilaliran = countedResult();
    const app = createTestApp({ screens: { hasilaliran }, store: { username: 'KR1' } });
    for (let time = 0; time < 3; time++) {
      await app.open('aliransaldo');
      await flush();
      await app.open('profile');
    }
    expect(hasilaliran).toHaveBeenCalledTimes(1);
  });

  it("is fetched for the screens the drawn view's entries link to", async () => {
    const tokenpln = vi.fn(() => Promise.resolve(loadedScreens.tokenpln));
    const cekstatus = vi.fn(() => Promise.resolve(loadedScreens.cekstatus));
    const app = createTestApp({ screens: { tokenpln, cekstatus }, store: { username: 'KR1' } });
    await app.open('menu_lama');
    // Its pictures never load here: the fetch waits for them no longer than a second.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await flush();
    expect([tokenpln.mock.calls.length, cekstatus.mock.calls.length]).toEqual([1, 1]);
  });
});
