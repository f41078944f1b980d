/*
 * Checks the lazily loaded push wrapper against hand-made clients, so no real chunk is fetched.
 * One test follows calls through to the client and counts the fetches; the other makes the load or
 * the client fail and expects the caller to see neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPush, type Push } from './push';

describe('lazily loaded push', () => {
  it('fetches the client once and hands every call on to it', async () => {
    const client: Push = {
      start: vi.fn(() => Promise.resolve()),
      sendTag: vi.fn(() => Promise.resolve()),
    };
    const load = vi.fn(() => Promise.resolve(client));
    const push = lazyPush(load);
    const handler = () => undefined;
    await push.start('app', handler);
    await push.sendTag('key', 'kr01');
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.start).toHaveBeenCalledWith('app', handler);
    expect(client.sendTag).toHaveBeenCalledWith('key', 'kr01');
  });

  // The first case fails before there is a client, so `noPush` answers; in the second the client
  // loads and its rejections are caught call by call.
  it.each([
    { case: 'a chunk that does not load', load: () => Promise.reject(new Error('404')) },
    {
      case: 'a client that rejects',
      load: () =>
        Promise.resolve<Push>({
          start: () => Promise.reject(new Error('x')),
          sendTag: () => Promise.reject(new Error('x')),
        }),
    },
  ])('settles quietly on $case', async ({ load }) => {
    const push = lazyPush(load);
    await expect(push.start('app', () => undefined)).resolves.toBeUndefined();
    await expect(push.sendTag('key', 'kr01')).resolves.toBeUndefined();
  });
});
