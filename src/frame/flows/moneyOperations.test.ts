import { describe, expect, it, vi } from 'vitest';
import { isMoneyOperation, operations, type OperationName } from '../../core/operations';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import type { ScreenName } from '../../core/screenNames';
import type { Screen } from '../screen';
import { send } from './send';

/** The requests that move money, units or orders, named here apart from the table that declares them. */
const MONEY_OPERATIONS = [
  'tdep',
  'tunit',
  'danacair',
  'order',
  'laporro',
  'tkartudiskon',
  'pulsa',
  'pulsa:trxpulsa',
  'pulsa:trxpaketdata',
  'pulsa:trxpln',
];

const names = Object.keys(operations) as OperationName[];
const PIN = '246810';
const pinDialog = () => document.querySelector<HTMLDialogElement>('dialog.pin-dialog[open]');

/** A screen with a button per operation, each sending it with empty values and no checks. */
const everyOperation: Screen = {
  content: names.map((name) => ({ kind: 'button', caption: name, action: name })),
  actions: Object.fromEntries(
    names.map((name) => [
      name,
      send({
        operation: name,
        read: () => ({}),
        // Empty values are enough to tell whether the lock comes first.
        values: () => ({}) as never,
        indicator: 'none',
        accepted: 'stay',
        failed: 'stay',
      }),
    ]),
  ),
};

async function answerPin(answer: string): Promise<void> {
  const dialog = await vi.waitFor(() => pinDialog() ?? Promise.reject(new Error('no PIN dialog')));
  const press = (caption: string) =>
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === caption)?.click();
  if (answer === 'Batal') press(answer);
  else {
    const input = dialog.querySelector<HTMLInputElement>('#pin-entry');
    if (input) input.value = answer;
    press('OK');
  }
  await flush();
}

/** The member with the transaction lock on, on the screen that sends every operation. */
async function lockedApp(): Promise<TestApp> {
  const app = createTestApp({
    store: { username: 'KR01' },
    password: 'p',
    screens: { hasilharga: everyOperation },
  });
  await app.open('profile');
  await app.click('Pasang PIN');
  await answerPin(PIN);
  await answerPin(PIN);
  await vi.waitFor(() => expect(app.dialogText()).toBeDefined());
  await app.answerDialog();
  await app.open('hasilharga');
  return app;
}

describe('moving money is said once, in the operation table', () => {
  it('the table marks exactly the operations that move money', () => {
    expect(names.filter(isMoneyOperation).sort()).toEqual([...MONEY_OPERATIONS].sort());
  });

  it('every money operation asks the lock, and no other does', async () => {
    const app = await lockedApp();
    const askedLock: string[] = [];
    for (const name of names) {
      const sentBefore = app.http.acts().length;
      await app.click(name);
      await vi.waitFor(() => {
        if (!pinDialog() && app.http.acts().length === sentBefore) throw new Error('nothing yet');
      });
      if (pinDialog()) {
        askedLock.push(name);
        await answerPin('Batal');
        await vi.waitFor(() => expect(pinDialog()).toBeNull());
        // Cancelled at the lock: nothing left.
        expect(app.http.acts().length, name).toBe(sentBefore);
      } else {
        // Answered, so that nothing of it waits on.
        app.http.last(app.http.acts().at(-1) ?? '').answer('');
        await flush();
      }
    }
    expect(askedLock.sort()).toEqual([...MONEY_OPERATIONS].sort());
  });
});

interface ScreenCase {
  screen: ScreenName;
  typed: Record<string, string>;
  button: string;
  act: string;
  /** Money moves: confirmed, then the lock is asked before the request leaves. */
  movesMoney: boolean;
}

const screenCases: ScreenCase[] = [
  {
    screen: 'danacair',
    typed: { nominal: '50000' },
    button: 'PROSES ORDER',
    act: 'danacair',
    movesMoney: true,
  },
  {
    screen: 'kartudiskon',
    typed: { hpdiisi: 'M01', nominal: '5000' },
    button: 'PROSES',
    act: 'tkartudiskon',
    movesMoney: true,
  },
  // A bill inquiry is sent as `pulsa` too, but pays nothing.
  {
    screen: 'trxcekpln',
    typed: { hpdiisi: '5123' },
    button: 'CEK TAGIHAN',
    act: 'pulsa',
    movesMoney: false,
  },
];

describe('the screens, with the lock on', () => {
  it.each(screenCases)(
    '$screen asks the lock before $act leaves: $movesMoney',
    async ({ screen, typed, button, act, movesMoney }) => {
      const app = await lockedApp();
      await app.open(screen);
      for (const [id, value] of Object.entries(typed)) await app.type(id, value);
      await app.click(button);
      const sent = () => app.http.acts().filter((sentAct) => sentAct === act).length;
      if (movesMoney) {
        // Cancelled at the lock, nothing leaves; the next try with the PIN does.
        await app.answerDialog('OK');
        await answerPin('Batal');
        await flush();
        expect(sent()).toBe(0);
        await app.click(button);
        await app.answerDialog('OK');
        await answerPin(PIN);
      }
      await vi.waitFor(() => expect(sent()).toBe(1));
      expect(pinDialog()).toBeNull();
    },
  );
});
