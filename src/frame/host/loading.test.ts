import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { flush } from '../../testing/harness';
import { createScreenLoader } from './loading';
import type { Screen, ScreenEntry } from '../screen';

const menu: Screen = { header: { title: 'Menu' } };
const inbox: Screen = { header: { title: 'Inbox' } };

/** A screen whose code the test delivers or fails by hand, each fetch on its own. */
function slowScreen() {
  const fetches: { deliver(screen: Screen): void; fail(): void }[] = [];
  const entry = vi.fn(
    () =>
      new Promise<Screen>((resolve, reject) =>
        fetches.push({ deliver: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { entry, fetches };
}

function loaderOf(screens: Partial<Record<ScreenName, ScreenEntry>>) {
  const built: string[] = [];
  const failures: string[] = [];
  const loader = createScreenLoader(screens as Record<ScreenName, ScreenEntry>, () => undefined);
  const open = (name: ScreenName) =>
    loader.open(
      name,
      (screen) =>
        built.push(
          `${name}:${screen.header && 'title' in screen.header ? screen.header.title : ''}`,
        ),
      () => failures.push(name),
    );
  return { loader, open, built, failures };
}

describe('screen loading', () => {
  it('builds a screen that comes with the app at once', () => {
    const { open, built } = loaderOf({ menu });
    open('menu');
    expect(built).toEqual(['menu:Menu']);
  });

  it.each([
    {
      name: 'the code of an area is fetched once, at the first opening',
      steps: ['open menu', 'open menu', 'deliver 0', 'open menu'],
      built: ['menu:Menu', 'menu:Menu'],
      fetches: 1,
    },
    {
      name: 'a screen whose code arrives after another was opened stays closed',
      steps: ['open menu', 'open inboxall', 'deliver 0'],
      built: ['inboxall:Inbox'],
      fetches: 1,
    },
    {
      name: 'a failed fetch is told once and tried again at the next opening',
      steps: ['open menu', 'fail 0', 'open menu', 'deliver 1'],
      built: ['menu:Menu'],
      failures: ['menu'],
      fetches: 2,
    },
    {
      name: 'a failed fetch of a screen left already is not told',
      steps: ['open menu', 'open inboxall', 'fail 0'],
      built: ['inboxall:Inbox'],
      failures: [],
      fetches: 1,
    },
    {
      name: 'fetched ahead, it opens without fetching again',
      steps: ['prefetch menu', 'deliver 0', 'open menu'],
      built: ['menu:Menu'],
      fetches: 1,
    },
  ])('$name', async (test) => {
    const slow = slowScreen();
    const { loader, open, built, failures } = loaderOf({ menu: slow.entry, inboxall: inbox });
    for (const step of test.steps) {
      const [verb = '', target = ''] = step.split(' ');
      if (verb === 'open') open(target as ScreenName);
      if (verb === 'prefetch') loader.prefetch([target as ScreenName]);
      if (verb === 'deliver') slow.fetches[Number(target)]?.deliver(menu);
      if (verb === 'fail') slow.fetches[Number(target)]?.fail();
      await flush();
    }
    expect(built).toEqual(test.built);
    expect(failures).toEqual(test.failures ?? []);
    expect(slow.entry).toHaveBeenCalledTimes(test.fetches);
  });
});

describe("the phone's services past the login", () => {
  it.each([
    { outcome: 'arrive', built: ['menu:Menu'], failures: [] },
    { outcome: 'cannot be fetched', built: [], failures: ['menu'] },
  ])('a screen past the login is built only once they are in: they $outcome', async (c) => {
    let settle: { resolve(): void; reject(error: Error): void } | undefined;
    const services = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    const built: string[] = [];
    const failures: string[] = [];
    const loader = createScreenLoader(
      { menu: () => Promise.resolve(menu), index: inbox } as unknown as Record<
        ScreenName,
        ScreenEntry
      >,
      () => undefined,
      services,
    );
    loader.open(
      'index',
      () => built.push('index'),
      () => failures.push('index'),
    );
    expect(built).toEqual(['index']);
    expect(services).not.toHaveBeenCalled();
    built.length = 0;
    loader.open(
      'menu',
      () => built.push('menu:Menu'),
      () => failures.push('menu'),
    );
    await flush();
    expect(built).toEqual([]);
    if (c.outcome === 'arrive') settle?.resolve();
    else settle?.reject(new Error('offline'));
    await flush();
    expect({ built, failures }).toEqual({ built: c.built, failures: c.failures });
  });
});
