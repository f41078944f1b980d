/*
 * Drives the demo push over real broadcast channels, one for the page that posts and another for
 * the app that listens. `deliver` starts the push, posts the messages in order, waits for a
 * closing marker and returns what the handler received before it. Channels opened through the
 * helper are collected, so that they can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushNotification } from './push';
import { createDemoPush, PUSH_DEMO_CHANNEL } from './pushDemo';

const channels: BroadcastChannel[] = [];
function channel(): BroadcastChannel {
  const opened = new BroadcastChannel(PUSH_DEMO_CHANNEL);
  channels.push(opened);
  return opened;
}

/** The demo page posts from its own channel; the app hears it on another. */
async function deliver(...messages: unknown[]): Promise<PushNotification[]> {
  const opened: PushNotification[] = [];
  await createDemoPush(channel).start('', (n) => opened.push(n));
  const demoPage = channel();
  for (const message of messages) demoPage.postMessage(message);
  // a closing message marks the end, since rejected ones leave no trace
  demoPage.postMessage({ title: 'end', body: '' });
  // Delivery is asynchronous, so this looks again every 5 ms until the marker is the last entry.
  await new Promise<void>((resolve) => {
    const wait = () => (opened.at(-1)?.title === 'end' ? resolve() : setTimeout(wait, 5));
    wait();
  });
  return opened.slice(0, -1);
}

describe('demo push', () => {
  afterEach(() => {
    for (const opened of channels.splice(0)) opened.close();
  });

  it('delivers a message of the demo page as an opened notification', async () => {
    expect(await deliver({ title: 'Bonus cair', body: 'Cek saldo Anda' })).toEqual([
      { title: 'Bonus cair', body: 'Cek saldo Anda' },
    ]);
  });

  it('rejects malformed messages and shortens long ones', async () => {
    const opened = await deliver(
      'Bonus cair',
      null,
      { title: 'tanpa isi' },
      { title: 1, body: 'x' },
      ['a', 'b'],
      { title: 'T'.repeat(500), body: 'B'.repeat(5000) },
    );
    // Only the last of the six messages has two string fields; its 500 and 5000 characters are cut
    // to 200 and 2000.
    expect(opened.map((n) => [n.title.length, n.body.length])).toEqual([[200, 2000]]);
  });
});
