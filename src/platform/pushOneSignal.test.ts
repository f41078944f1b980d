/*
 * Exercises the OneSignal push client against a fake SDK whose loading can succeed, fail, hang or
 * come late. `page` wires a host object, a script loader and the SDK into one client and returns
 * arrays that record what reached each of them. The client queues its boot call on the host first
 * and then asks for the script; the fake loader replays that queue when the SDK arrives. Only the
 * last test adds a script to the real document.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotification } from './push';
import {
  createOneSignalPush,
  loadScript,
  ONESIGNAL_SDK_URL,
  type OneSignalClickEvent,
  type OneSignalHost,
  type OneSignalSdk,
} from './pushOneSignal';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
/**
 * Cases in which the SDK never answers run into this wait on each call, so it is far below the
 * default of 3000 ms.
 */
const WAIT_MS = 20;

type Loading = 'loads' | 'blocked' | 'never' | 'throws' | 'init fails' | 'late';

/** A page with a fake SDK behind the loader; the real SDK takes over `OneSignalDeferred` the same way. */
function page(loading: Loading = 'loads') {
  const host: OneSignalHost = {};
  const loads: string[] = [];
  const inits: string[] = [];
  const tags: [string, string][] = [];
  const listeners: ((event: OneSignalClickEvent) => void)[] = [];
  const sdk: OneSignalSdk = {
    init: ({ appId }) => {
      inits.push(appId);
      return loading === 'init fails'
        ? Promise.reject(new Error('unknown app'))
        : Promise.resolve();
    },
    Notifications: { addEventListener: (_event, listener) => void listeners.push(listener) },
    User: { addTag: (key, value) => void tags.push([key, value]) },
  };
  // The array is replaced before its calls run, so a call pushed in the meantime goes straight to
  // the SDK instead of into a list nobody reads again. The cast holds because the client puts an
  // array on the host before it calls the loader.
  const runQueue = () => {
    const queued = host.OneSignalDeferred as ((s: OneSignalSdk) => unknown)[];
    host.OneSignalDeferred = { push: (call) => call(sdk) };
    for (const call of queued) void call(sdk);
  };
  let arrive: () => void = () => undefined;
  const load = (src: string): Promise<void> => {
    loads.push(src);
    switch (loading) {
      case 'blocked':
        return Promise.reject(new Error('net::ERR_BLOCKED_BY_CLIENT'));
      // Neither resolves nor rejects, so only the client's own time limit lets callers go on.
      case 'never':
        return new Promise(() => undefined);
      case 'throws':
        // Thrown at once rather than returned as a rejection: the `.catch` on the load never sees
        // it, and the client's surrounding `try` has to.
        throw new Error('no document');
      case 'late':
        return new Promise((resolve) => (arrive = () => (runQueue(), resolve())));
      default:
        runQueue();
        return Promise.resolve();
    }
  };
  const push = createOneSignalPush({ host, loadScript: load, waitMs: WAIT_MS });
  const click = (notification: OneSignalClickEvent['notification']) => {
    for (const listener of listeners) listener({ notification });
  };
  // `arrive` is wrapped because the variable is reassigned when a late load begins; returning it
  // directly would hand out the initial no-op.
  return { push, loads, inits, tags, listeners, click, arrive: () => arrive() };
}

describe('OneSignal push', () => {
  it('loads the SDK once from the service, and a click reaches the latest handler', async () => {
    const { push, loads, inits, listeners, click } = page();
    const first: PushNotification[] = [];
    const latest: PushNotification[] = [];
    await push.start(APP_ID, (n) => first.push(n));
    await push.start(APP_ID, (n) => latest.push(n));
    click({ title: 'Promo', body: 'Diskon 10%' });
    expect(loads).toEqual([ONESIGNAL_SDK_URL]);
    expect(inits).toEqual([APP_ID]);
    // The second start finds the client booted, so it only swaps the handler. The single SDK
    // listener looks the handler up at click time, which is why the first one gets nothing.
    expect(listeners).toHaveLength(1);
    expect(first).toEqual([]);
    expect(latest).toEqual([{ title: 'Promo', body: 'Diskon 10%' }]);
  });

  it.each([
    { notification: { body: 'Tanpa judul' }, expected: { title: '', body: 'Tanpa judul' } },
    { notification: { title: 7, body: null }, expected: { title: '', body: '' } },
    { notification: undefined, expected: { title: '', body: '' } },
  ])('maps the notification $notification to texts', async ({ notification, expected }) => {
    const { push, click } = page();
    const opened: PushNotification[] = [];
    await push.start(APP_ID, (n) => opened.push(n));
    click(notification);
    expect(opened).toEqual([expected]);
  });

  it('keeps a failing handler away from the SDK', async () => {
    const { push, click } = page();
    await push.start(APP_ID, () => {
      throw new Error('screen broke');
    });
    // The fake click calls the listeners synchronously, so an exception escaping the client would
    // surface right here.
    expect(() => click({ title: 'a', body: 'b' })).not.toThrow();
  });

  it('tags the user, also when the SDK arrives after the caller stopped waiting', async () => {
    const { push, tags, arrive } = page('late');
    await push.start(APP_ID, () => undefined);
    await push.sendTag('key', 'kr01');
    // Both calls have run out their 20 ms by now. The tag is still chained to the pending SDK
    // promise, so it is added once `arrive` settles that promise.
    expect(tags).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(tags).toEqual([['key', 'kr01']]));
  });

  it('loads nothing while the application ID is empty', async () => {
    const { push, loads, tags } = page();
    await push.start('', () => undefined);
    await push.sendTag('key', 'kr01');
    expect(loads).toEqual([]);
    expect(tags).toEqual([]);
  });

  it.each<Loading>(['blocked', 'never', 'throws', 'init fails'])(
    'swallows an SDK that is %s, and callers go on promptly',
    async (loading) => {
      const { push, tags, listeners } = page(loading);
      const started = Date.now();
      await expect(push.start(APP_ID, () => undefined)).resolves.toBeUndefined();
      await expect(push.sendTag('key', 'kr01')).resolves.toBeUndefined();
      // Two waits of 20 ms fit easily, while a client that ignored `waitMs` and used its default
      // would fail in the 'never' case.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(tags).toEqual([]);
      // Also holds for 'init fails', since the listener is added only after `init` has resolved.
      expect(listeners).toEqual([]);
    },
  );

  it('asks for the script anonymously', () => {
    // The element is appended synchronously, so it can be looked up without awaiting the load.
    void loadScript(ONESIGNAL_SDK_URL);
    const script = document.head.querySelector<HTMLScriptElement>(
      `script[src="${ONESIGNAL_SDK_URL}"]`,
    );
    expect(script?.crossOrigin).toBe('anonymous');
    script?.remove();
  });
});
