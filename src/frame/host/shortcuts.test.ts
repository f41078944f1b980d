/*
 * Starts the whole app from an address and follows it through the login. Without a stored username
 * a shortcut's address leads to the login first and to its screen afterwards; with one it opens
 * directly. Other addresses open their own screen, and a login without a waiting shortcut leads to
 * the menu.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { createTestApp, flush } from '../../testing/harness';

const ACCEPTED = JSON.stringify({ result: true, nama: 'Siti Rahayu' });

/** The app started from an address, as a shortcut on the home screen starts it. */
async function startAt(screen: string, username?: string) {
  const app = createTestApp({ store: username ? { username } : {} });
  // The address has to be set before `start()`, which picks the first screen from it.
  app.fake.platform.navigation.show(screen);
  app.host.start();
  await flush();
  return app;
}

async function logIn(app: Awaited<ReturnType<typeof startAt>>) {
  await app.type('username', 'kr01');
  await app.type('pass', 'rahasia');
  await app.click('#submitid');
  app.http.last('login').answer(ACCEPTED);
  await flush();
}

describe('home-screen shortcuts', () => {
  const cases: {
    address: string;
    username?: string;
    first: ScreenName;
    afterLogin?: ScreenName;
  }[] = [
    { address: 'trxpulsa', first: 'index', afterLogin: 'trxpulsa' },
    { address: 'tokenpln', first: 'index', afterLogin: 'tokenpln' },
    { address: 'transferdep', first: 'index', afterLogin: 'transferdep' },
    { address: 'aliransaldo', first: 'index', afterLogin: 'aliransaldo' },
    { address: 'trxpulsa', username: 'KR01', first: 'trxpulsa' },
    // Not a shortcut: the address opens its screen as it always did.
    { address: 'ubahp', first: 'ubahp' },
    { address: 'index', first: 'index', afterLogin: 'menu' },
  ];
  it.each(cases)(
    '#$address with member "$username" opens $first, then $afterLogin after the login',
    async (c) => {
      const app = await startAt(c.address, c.username);
      expect(app.host.current()).toBe(c.first);
      // Cases without `afterLogin` end here, as no login follows their first screen.
      if (!c.afterLogin) return;
      await logIn(app);
      expect(app.host.current()).toBe(c.afterLogin);
    },
  );

  it('leads to the shortcut’s screen once: the next login leads to the menu', async () => {
    const app = await startAt('tokenpln');
    await logIn(app);
    // The first login used up the waiting shortcut, so `tokenpln` no longer applies and the target
    // falls back to `menu`.
    await app.open('index');
    await logIn(app);
    expect(app.host.current()).toBe('menu');
  });
});
