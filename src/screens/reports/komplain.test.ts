/*
 * Drives the complaint chat screen through a test app whose requests are recorded and answered by
 * hand, under a clock that moves when a test says so. The fake timers go in before `openChat`
 * builds the app, so the wait between two refresh rounds runs on them. A test then takes a
 * recorded request, answers or fails it, lets `pass` run the handling, and looks at the page and
 * at the number of requests sent. The first group covers the refresh cycle, the second the
 * member's own messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentRequest } from '../../platform/fake';
import { createTestApp } from '../../testing/harness';
import { CHAT_REFRESH } from './komplain';

const IPSERVER = 'http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets answers and their handling run, moving the fake clock by `ms`. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Opens the chat and lets its first refresh request leave, so a test starts with one unanswered
 * `chatkomplain`. The helpers look things up at each call, because a successful message opens the
 * screen afresh and an element held from before could be stale.
 */
async function openChat() {
  const app = createTestApp({ store: { username: 'KR01', myapsid: 'DEV1' }, password: 'p' });
  app.host.open('komplain');
  await pass();
  const chats = () => app.http.sent.filter((r) => r.field('act') === 'chatkomplain');
  const area = () => app.$('#komplainlama');
  const dialog = () => document.querySelector('dialog[open] .message')?.textContent ?? undefined;
  const closeDialog = async () => {
    document.querySelector<HTMLButtonElement>('dialog[open] button')?.click();
    await pass();
  };
  const send = async (text: string) => {
    const field = app.$<HTMLInputElement>('#tanya');
    field.value = text;
    // Setting `value` from a script fires no event, so the input event that typing would cause is
    // sent by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    app.$<HTMLButtonElement>('#submitid').click();
    await pass();
  };
  return { app, chats, area, dialog, closeDialog, send };
}

const last = (requests: SentRequest[]) => {
  const request = requests.at(-1);
  if (!request) throw new Error('no request');
  return request;
};

describe('complaint chat refresh', () => {
  it('shows the conversation markup as it comes: its break is a line break', async () => {
    const { chats, area } = await openChat();
    last(chats()).answer('{"result":true,"nama":"<b>CS</b>: halo<br>apa kabar"}');
    await pass();
    expect(area().querySelector('b')?.textContent).toBe('CS');
    expect(area().querySelectorAll('br')).toHaveLength(1);
  });

  it('asks at once, showing "-" until the first conversation arrives', async () => {
    const { chats, area } = await openChat();
    expect(chats()).toHaveLength(1);
    // The hash is left out of the comparison; the remaining fields are compared together with
    // their order.
    expect(last(chats()).fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', 'KR01'],
      ['apsid', 'DEV1'],
      ['act', 'chatkomplain'],
      ['submit', 'true'],
    ]);
    expect(area().textContent).toBe('-');
  });

  // One row for each way the first request can end. A refusal leaves the placeholder but keeps the
  // cycle going, while the last three rows end it. The first row shows "HaloCS" because a `<br>`
  // adds nothing to `textContent`.
  const rounds = [
    {
      what: 'an answer',
      reply: (r: SentRequest) => r.answer('{"result":true,"nama":"<p>Halo<br>CS</p>"}'),
      shown: 'HaloCS',
      goesOn: true,
    },
    {
      what: 'a refusal',
      reply: (r: SentRequest) => r.answer('{"result":false,"nama":"Sesi habis"}'),
      shown: '-',
      goesOn: true,
    },
    { what: 'a transport failure', reply: (r: SentRequest) => r.fail(), shown: '-', goesOn: false },
    {
      what: 'an unreadable answer',
      reply: (r: SentRequest) => r.answer('<html>502</html>'),
      shown: '-',
      goesOn: false,
    },
    {
      what: 'a status 500',
      reply: (r: SentRequest) => r.answer('{}', 500),
      shown: '-',
      goesOn: false,
    },
  ];

  it.each(rounds)(
    'after $what the area shows "$shown" and the next round comes: $goesOn',
    async ({ reply, shown, goesOn }) => {
      const { chats, area, dialog } = await openChat();
      reply(last(chats()));
      await pass();
      expect(area().textContent).toBe(shown);
      expect(dialog()).toBeUndefined();
      // With a refresh of 5000 ms this stops at 4999, where no second request may exist yet; the
      // next millisecond brings it, if the cycle goes on.
      await pass(CHAT_REFRESH - 1);
      expect(chats()).toHaveLength(1);
      await pass(1);
      expect(chats()).toHaveLength(goesOn ? 2 : 1);
      // The second request is left unanswered, so the count stays at 2 however long the wait; an
      // ended cycle stays at 1.
      await pass(60_000);
      expect(chats()).toHaveLength(goesOn ? 2 : 1);
    },
  );

  it('waits for a slow answer: the next request leaves five seconds after it, never two at once', async () => {
    const { chats } = await openChat();
    // Seven seconds is longer than the refresh time, so a fixed interval would already have sent a
    // second request. Counted from the answer at 7000 ms, the next one is due at 12000 ms.
    await pass(7000);
    expect(chats()).toHaveLength(1);
    last(chats()).answer('{"result":true,"nama":"x"}');
    await pass(CHAT_REFRESH - 1);
    expect(chats()).toHaveLength(1);
    await pass(1);
    expect(chats()).toHaveLength(2);
  });

  it('stops when the screen is left, also with a request out', async () => {
    const { app, chats } = await openChat();
    app.host.open('menu');
    await pass();
    // The answer comes after the screen was left, and must not start another wait.
    last(chats()).answer('{"result":true,"nama":"x"}');
    await pass(60_000);
    expect(chats()).toHaveLength(1);
  });
});

describe('complaint chat messages', () => {
  it('sends the message while the refresh goes on, alerts the answer and opens afresh', async () => {
    const { app, chats, area, dialog, closeDialog, send } = await openChat();
    last(chats()).answer('{"result":true,"nama":"<p>lama</p>"}');
    await pass();
    await send('  ');
    const sent = app.http.last('tkomplain');
    // Blanks only are sent: the field is not empty.
    expect(sent.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', 'KR01'],
      ['komplain', '  '],
      ['apsid', 'DEV1'],
      ['act', 'tkomplain'],
      ['submit', 'true'],
    ]);
    // The message is still unanswered here, which shows that the refresh does not wait for it.
    await pass(CHAT_REFRESH);
    expect(chats()).toHaveLength(2);
    sent.answer('{"result":true,"nama":"Terkirim<BR>Tunggu balasan"}');
    await pass();
    expect(dialog()).toBe('Terkirim\nTunggu balasan');
    await closeDialog();
    expect(app.$<HTMLInputElement>('#tanya').value).toBe('');
    expect(area().textContent).toBe('-');
    // The third request is the reopened screen's immediate first round; the second was still
    // unanswered when the dialog closed.
    expect(chats()).toHaveLength(3);
  });

  it.each([
    [
      'a refusal',
      (r: SentRequest) =>
        r.answer('{"result":false,"nama":"Pesan terlalu panjang (maksimal 500 karakter)"}'),
      'Kegagalan Koneksi\nPesan terlalu panjang (maksimal 500 karakter)',
    ],
    ['a transport failure', (r: SentRequest) => r.fail(), `failed to ${IPSERVER}`],
  ])('keeps the typed message after %s', async (_, reply, alert) => {
    const { app, dialog, closeDialog, send } = await openChat();
    await send('Saldo belum masuk');
    reply(app.http.last('tkomplain'));
    await pass();
    expect(dialog()).toBe(alert);
    await closeDialog();
    // Neither outcome reopens the screen, so the text stays in the field and can be sent again.
    expect(app.$<HTMLInputElement>('#tanya').value).toBe('Saldo belum masuk');
  });

  it('counts the characters as they are typed', async () => {
    const { app } = await openChat();
    expect(app.$('#tanyahitung').textContent).toBe('0/500 karakter');
    const field = app.$<HTMLInputElement>('#tanya');
    field.value = 'Saldo belum masuk';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await pass();
    expect(app.$('#tanyahitung').textContent).toBe('17/500 karakter');
  });

  it('sends nothing while the field is empty', async () => {
    const { app, send } = await openChat();
    await send('');
    expect(app.http.acts()).not.toContain('tkomplain');
  });
});
