/*
 * These tests follow a screen from the tap until its code is in, and then the fetching ahead that
 * begins once a screen has filled. Code and answers are delivered by hand, which holds the app in
 * each state between for as long as the assertions need. Flushes and a short wait for a frame
 * separate the steps, so their order matters: a check made a step too early sees the state before
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { headerAhead } from '../../screens/headersAhead';
import { createTestApp, flush, loadedScreens } from '../../testing/harness';
import type { Screen } from '../screen';

/** A screen's code that the test delivers or fails by hand. */
function onItsWay() {
  // Both do nothing until `entry` is called, since the promise and its real functions exist only
  // from then on. A second call would point them at the newer promise.
  let deliver: (screen: Screen) => void = () => undefined;
  let fail: () => void = () => undefined;
  const entry = vi.fn(
    () =>
      new Promise<Screen>((resolve, reject) => {
        deliver = resolve;
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers look the functions up when called; returning `deliver` itself would hand out the
  // empty one it holds at this point.
  return { entry, deliver: (screen: Screen) => deliver(screen), fail: () => fail() };
}

/** The frame ahead is drawn just before the next frame. */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

const shownTitle = (root: HTMLElement) => root.querySelector('.screen h1')?.textContent;
const busyShown = (root: HTMLElement) => root.querySelector('.busy:not([hidden])') !== null;

describe('a screen whose code is on its way', () => {
  it("draws each screen's own header from the table: title, left link, panel button", () => {
    const names = (Object.keys(loadedScreens) as ScreenName[]).filter((name) => headerAhead(name));
    // Without this floor, a table that gave no headers would leave the loop empty and the test
    // green.
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      const ahead = headerAhead(name);
      const screen = loadedScreens[name];
      // The inbox's link follows who is logged in, so the table gives its title alone.
      const own = typeof screen.header === 'function' ? { title: 'Inbox' } : screen.header;
      // The name stands on both sides so that a mismatch says which screen it belongs to.
      expect({ name, title: ahead?.header.title, left: ahead?.header.left }).toEqual({
        name,
        title: own?.title,
        left: own?.left,
      });
      // `!!` makes a missing panel false, so `hasPanel` must be false there too, not undefined.
      expect({ name, panel: ahead?.hasPanel }).toEqual({ name, panel: !!screen.frame?.panel });
    }
  });

  it('shows its header, from the menu, and the busy indicator in place of the menu, then the screen', async () => {
    const code = onItsWay();
    const app = createTestApp({ screens: { geneologi: code.entry }, store: { username: 'KR1' } });
    await app.open('menu');
    app.host.open('geneologi');
    await nextFrame();
    expect(app.root.querySelector('.screen-menu')).toBeNull();
    // The code has not been delivered yet, so this title can come only from the header known
    // ahead.
    expect(shownTitle(app.root)).toBe('Geneologi');
    expect(busyShown(app.root)).toBe(true);
    expect(app.root.querySelector('.screen-geneologi')?.getAttribute('aria-busy')).toBe('true');

    code.deliver(loadedScreens.geneologi);
    await flush();
    expect(app.host.current()).toBe('geneologi');
    expect(busyShown(app.root)).toBe(false);
    // The screen's own view must replace the frame drawn ahead; both carry this class, so a
    // leftover frame would make two.
    expect(app.root.querySelectorAll('.screen-geneologi')).toHaveLength(1);
  });

  it('its header link leads out before the code is in, and the late code opens nothing', async () => {
    const code = onItsWay();
    const app = createTestApp({ screens: { ubahp: code.entry }, store: { username: 'KR1' } });
    await app.open('menu');
    app.host.open('ubahp');
    await nextFrame();
    await app.click('Menu');
    expect(app.host.current()).toBe('menu');
    code.deliver(loadedScreens.ubahp);
    await flush();
    expect(app.host.current()).toBe('menu');
    expect(app.root.querySelector('.screen-ubahp')).toBeNull();
  });

  it('a fetch that failed puts the old screen back and says so', async () => {
    const code = onItsWay();
    const app = createTestApp({ screens: { geneologi: code.entry }, store: { username: 'KR1' } });
    await app.open('menu');
    app.host.open('geneologi');
    await nextFrame();
    code.fail();
    await flush();
    expect(app.root.querySelector('.screen-menu')).not.toBeNull();
    expect(busyShown(app.root)).toBe(false);
    expect(app.dialogText()).toBe('Cek Koneksi Anda');
  });
});

describe('a screen being filled', () => {
  /** Sends one request at start, and a second from its answer. */
  const chained: Screen = {
    header: { title: 'Chained' },
    start(ctx) {
      // The handler does not wait for the second request. For the view to stay busy in between,
      // that request must be counted before the first is counted off: 1, 2, 1, 0.
      void ctx.request('listfisik', {}, { answer: () => void ctx.request('cekbal', {}) });
    },
    fetchWhenIdle: ['geneologi'],
  };

  it('is busy until its start-up requests and those of their answers are in, then fetches ahead', async () => {
    const code = onItsWay();
    const app = createTestApp({
      screens: { hasilharga: chained, geneologi: code.entry },
      store: { username: 'KR1' },
    });
    await app.open('hasilharga');
    const view = () => app.$('.screen-hasilharga');
    expect(view().getAttribute('aria-busy')).toBe('true');
    app.http.last('listfisik').answer('A~a|');
    await flush();
    expect(view().getAttribute('aria-busy')).toBe('true');
    expect(code.entry).not.toHaveBeenCalled();
    app.http.last('cekbal').answer('{"result":true,"nama":"Rp 5"}');
    await flush();
    expect(view().hasAttribute('aria-busy')).toBe(false);
    // The busy mark goes first; the fetch is handed to `whenIdle` after that, so it gets a flush
    // of its own.
    await flush();
    expect(code.entry).toHaveBeenCalledTimes(1);
  });

  it('draws each screen fetched ahead once, out of sight: it sends nothing, starts nothing, stays nowhere', async () => {
    const drawn = vi.fn();
    const start = vi.fn();
    const tick = vi.fn();
    const ahead: Screen = {
      header: { title: 'Ahead' },
      content: [
        {
          kind: 'custom',
          render(ctx) {
            // Recording `isCurrent()` lets one assertion prove two things: `[[false]]` means a
            // single draw, and with a context that was not live.
            drawn(ctx.isCurrent());
            void ctx.request('cekbal', {});
            ctx.every(10, tick);
            return document.createElement('p');
          },
        },
      ],
      start,
    };
    const app = createTestApp({
      screens: { hasilharga: chained, geneologi: () => Promise.resolve(ahead) },
      store: { username: 'KR1' },
    });
    await app.open('hasilharga');
    app.http.last('listfisik').answer('A~a|');
    await flush();
    app.http.last('cekbal').answer('{"result":true,"nama":"Rp 5"}');
    await flush();
    await nextFrame();
    await flush();
    expect(drawn.mock.calls).toEqual([[false]]);
    // Both come from the open screen. A second `cekbal` would be the one sent while drawing out of
    // sight.
    expect(app.http.acts()).toEqual(['listfisik', 'cekbal']);
    expect(app.host.current()).toBe('hasilharga');
    expect(app.root.querySelectorAll('.screen')).toHaveLength(1);
    // Another 40 ms gives a 10 ms timer, had it been set, ample time to tick before the check.
    await nextFrame();
    expect(start).not.toHaveBeenCalled();
    expect(tick).not.toHaveBeenCalled();

    app.host.open('geneologi');
    await flush();
    expect(shownTitle(app.root)).toBe('Ahead');
    // Drawing ahead must not use up the start: the real opening still runs it, once.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
