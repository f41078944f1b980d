/*
 * Drives screens through a test app and checks what a member would meet: buttons that send once,
 * alert texts, field hooks, timers and how requests end. A test opens a screen, types or clicks,
 * answers the recorded request by its act, then flushes so that pending promise steps run before
 * it looks. Two screens defined here are registered under `hasilharga`: one with fields, one that
 * only hands out its context. The latter leaves that context in the module variable `opened`, so
 * it has to be opened before a test asks for it. The timer tests advance a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { createTestApp, flush } from '../../testing/harness';
import { contactButton } from './phonebook';
import { select } from '../widgets/select';
import { PICTURES, sideButton } from '../widgets/sideButton';
import { defineScreen, type Screen, type ScreenContext } from '../screen';

/** Every screen with a button that sends, and what it needs typed before the press. */
const sendingScreens: {
  screen: ScreenName;
  /**
   * Compared with the button's whole text, so it has to match exactly.
   */
  button: string;
  act: string;
  /**
   * Keyed by field id; a row without it presses the button on an untouched form.
   */
  typed?: Record<string, string>;
}[] = [
  { screen: 'regdownline', button: 'SIMPAN', act: 'regdown' },
  { screen: 'index', button: 'Login', act: 'login', typed: { username: 'KR01', pass: 'x' } },
  {
    screen: 'cekbalancedown',
    button: 'CARI',
    act: 'ceksaldodownline',
    typed: { iddownline: 'K2' },
  },
  { screen: 'kartudiskon', button: 'PROSES', act: 'tkartudiskon' },
  {
    screen: 'setalldown',
    button: 'PROSES',
    act: 'setall',
    typed: { iddownline: 'O', rebate: '5' },
  },
  {
    screen: 'set1produkdown',
    button: 'PROSES',
    act: 'setperproduk',
    typed: { iddownline: 'O', kode1: 'S', rebate1: '5' },
  },
];

describe('a press while the request is out', () => {
  it.each(sendingScreens)('$screen: "$button" twice sends once', async (row) => {
    const app = createTestApp({
      store: { username: 'KR01', produkreg: 'R1~Satu|' },
      password: 'p',
    });
    await app.open(row.screen);
    for (const [id, value] of Object.entries(row.typed ?? {})) await app.type(id, value);
    const button = [...app.root.querySelectorAll('button')].find(
      (b) => b.textContent === row.button,
    );
    button?.click();
    // Both clicks come in the same turn, before any promise step of the first can run, so the
    // guard has to be up as soon as the first press is handled.
    button?.click();
    await flush();
    // A purchase is confirmed first; the second press found the first one running.
    if (app.dialogText()?.startsWith('Yakin')) await app.answerDialog('OK');
    // Exactly one rules out a lost request as well as a doubled one; a button that was not found
    // would show here as zero.
    expect(app.http.acts().filter((act) => act === row.act)).toHaveLength(1);
    expect(button?.disabled).toBe(true);
    app.http.last(row.act).answer('{"result":false,"nama":"Tidak"}');
    await flush();
    if (app.dialogText() !== undefined) await app.answerDialog();
    // The button is only looked at again if the refusal left the member on the same screen; the
    // login screen is left out.
    if (app.host.current() === row.screen && row.screen !== 'index') {
      expect(button?.disabled).toBe(false);
    }
  });
});

describe('gateway texts in alerts', () => {
  it('a refused login shows its "<br>" as line breaks', async () => {
    const app = createTestApp({ store: { username: '' } });
    await app.open('index');
    await app.type('username', 'KR01');
    await app.type('pass', 'salah');
    await app.click('Login');
    // The tag comes in both cases, so a replacement that knew only `<br>` would leave `<BR>` in
    // the alert.
    app.http.last('login').answer('{"result":false,"nama":"Salah<br>coba lagi<BR>ya"}');
    await flush();
    expect(app.dialogText()).toBe('Salah\ncoba lagi\nya');
  });
});

/** A form that uses every field hook of the frame. */
const hooks: Screen = {
  header: { title: 'Hooks' },
  content: [
    {
      kind: 'field',
      id: 'produk',
      label: 'Produk',
      input: select,
      items: { keys: ['produkreg', 'produkro'], first: { value: '-', text: '-- PILIH --' } },
    },
    {
      kind: 'field',
      id: 'tujuan',
      label: 'Tujuan',
      input: 'text',
      onBlur: 'catat',
      side: [
        sideButton({ picture: PICTURES.search, label: 'Cari', action: 'catat' }),
        contactButton,
        sideButton({ picture: PICTURES.barcode, label: 'Pindai', scan: true }),
      ],
    },
    { kind: 'field', id: 'rahasia', label: 'Rahasia', input: 'text', hidden: true },
    {
      kind: 'field',
      id: 'norek',
      label: 'Rekening',
      input: 'numeric',
      readOnly: true,
      prefill: 'bankdep',
    },
  ],
  actions: {
    // Appends instead of replacing, so the note shows how often the action ran and with what: two
    // runs with `x1` leave `[x1][x1]`, and a run without a value leaves `[]`.
    catat: (ctx, value = '') => ctx.store.set('infodep', `${ctx.store.text('infodep')}[${value}]`),
  },
};

describe('field hooks', () => {
  async function hooked() {
    // A stored item list is `code~name` closed by `|`: `A~Satu|` becomes the option with value `A`
    // and text `Satu`.
    const app = createTestApp({
      store: { username: 'K', produkreg: 'A~Satu|', produkro: 'B~Dua|', bankdep: '123' },
      screens: { hasilharga: hooks },
    });
    await app.open('hasilharga');
    return app;
  }
  const notes = (app: Awaited<ReturnType<typeof hooked>>) => app.store.get('infodep');

  it('fills a list from stored item lists after its first option, the first item chosen', async () => {
    const app = await hooked();
    const list = app.$<HTMLSelectElement>('#produk');
    expect([...list.options].map((o) => `${o.value}:${o.textContent}`)).toEqual([
      '-:-- PILIH --',
      'A:Satu',
      'B:Dua',
    ]);
    // The placeholder `-` stands first in the list but is not what is selected.
    expect(list.value).toBe('A');
  });

  it('runs the blur action and a side action with the field value', async () => {
    const app = await hooked();
    await app.type('tujuan', 'x1');
    await app.blur('tujuan');
    await app.click('[aria-label="Cari"]');
    // The first `[x1]` comes from the blur, the second from the side button, which gets the
    // field's value too.
    expect(notes(app)).toBe('[x1][x1]');
  });

  it('picks a contact into the field', async () => {
    const app = await hooked();
    // The result is queued before the click that asks for it. In `+62 812-1` the country code
    // turns into `0` and the space and dash go, which gives `08121`.
    app.fake.pickNext({ kind: 'picked', numbers: ['+62 812-1'] } as never);
    await app.click('[aria-label="Pilih dari kontak"]');
    expect(app.$<HTMLInputElement>('#tujuan').value).toBe('08121');
  });

  it('leaves the field as it was after a cancelled scan', async () => {
    const app = await hooked();
    await app.type('tujuan', 'asli');
    app.fake.scanNext({ kind: 'cancelled' });
    await app.click('[aria-label="Pindai"]');
    expect(app.$<HTMLInputElement>('#tujuan').value).toBe('asli');
    expect(app.dialogText()).toBeUndefined();
  });

  it('hides whole rows until shown, and keeps read-only fields read-only', async () => {
    const app = await hooked();
    // The hidden flag is checked on the enclosing row, so the label goes with the input.
    const row = app.$('#rahasia').closest<HTMLElement>('.field');
    expect(row?.hidden).toBe(true);
    expect(app.$<HTMLInputElement>('#norek').readOnly).toBe(true);
    expect(app.$<HTMLInputElement>('#norek').value).toBe('123');
  });
});

type Ctx = ScreenContext<{ log: string[] }>;
/**
 * Each opening of the clock screen overwrites it and nothing clears it, so it holds the context of
 * the latest opening.
 */
let opened: Ctx | undefined;

/** A screen that hands its context to the test, with state of its own per opening. */
const clock = defineScreen({
  setup: () => ({ log: [] as string[] }),
  header: { title: 'Jam', left: { caption: 'Menu', screen: 'menu' } },
  start(ctx) {
    opened = ctx;
  },
});

/**
 * The argument is not read: the context is that of the latest opening, whichever app is passed.
 */
function captureContext(_app: unknown): Ctx {
  if (!opened) throw new Error('the clock screen is not open');
  return opened;
}

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function openClock() {
    const app = createTestApp({ store: { username: 'K' }, screens: { hasilharga: clock } });
    app.host.open('hasilharga');
    // Under the fake clock, advancing by zero still runs the promise steps of the opening, so
    // `start` has run when this returns.
    await vi.advanceTimersByTimeAsync(0);
    return app;
  }

  it('poll: the next round starts an interval after the previous settled, never two at once, and stops', async () => {
    const app = await openClock();
    const log: string[] = [];
    // Replaced by each round with its own `resolve`, so calling it ends the round that began last.
    let settle: (step: 'again' | 'stop') => void = () => undefined;
    let round = 0;
    const ctx = captureContext(app);
    ctx.poll(
      5000,
      () =>
        new Promise((resolve) => {
          log.push(`round ${++round}`);
          settle = resolve;
        }),
      { now: true },
    );
    expect(log).toEqual(['round 1']);
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty seconds are four intervals, yet no second round starts while the first is unsettled.
    expect(log).toEqual(['round 1']);
    settle('again');
    // The interval counts from the moment the round settled: 4999 ms later nothing has happened,
    // and one more millisecond starts round 2.
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual(['round 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['round 1', 'round 2']);
    settle('stop');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['round 1', 'round 2']);
  });

  const leaving = [
    {
      timer: 'after',
      start: (ctx: Ctx, log: string[]) => void ctx.after(1000, () => log.push('x')),
    },
    {
      timer: 'every',
      start: (ctx: Ctx, log: string[]) => void ctx.every(1000, () => log.push('x')),
    },
    {
      timer: 'poll',
      // Started without `now`, since an immediate round would log before the screen is left.
      start: (ctx: Ctx, log: string[]) =>
        void ctx.poll(1000, () => {
          log.push('x');
          return Promise.resolve('again');
        }),
    },
    {
      timer: 'countdown',
      start: (ctx: Ctx, log: string[]) =>
        void ctx.countdown({
          from: 5,
          every: 1000,
          onTick: () => log.push('x'),
          onDone: () => log.push('done'),
        }),
    },
  ];
  it.each(leaving)('$timer never fires once the screen is left', async ({ start }) => {
    const app = await openClock();
    const log: string[] = [];
    start(captureContext(app), log);
    app.host.open('menu');
    // Long enough for every row to have fired had it lived on: the countdown from 5 would be done
    // after five seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
  });

  it('after: the cancel stops it', async () => {
    const app = await openClock();
    const log: string[] = [];
    const cancel = captureContext(app).after(1000, () => log.push('after'));
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
  });

  it('countdown: ticks from-1 down to 1, then done; restart begins again; stop ends it', async () => {
    const app = await openClock();
    const log: (number | string)[] = [];
    const countdown = captureContext(app).countdown({
      from: 3,
      every: 1000,
      onTick: (count) => log.push(count),
      onDone: () => log.push('done'),
    });
    await vi.advanceTimersByTimeAsync(3000);
    // From 3 the ticks are 2 after one second and 1 after two; the third second calls `onDone`
    // instead of ticking 0.
    expect(log).toEqual([2, 1, 'done']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([2, 1, 'done']);
    countdown.restart();
    await vi.advanceTimersByTimeAsync(1000);
    countdown.restart();
    await vi.advanceTimersByTimeAsync(1000);
    // The first restart revives a finished countdown, the second interrupts a running one. Both
    // begin from 3 again, so each next tick is 2; without the second restart it would have been 1.
    expect(log).toEqual([2, 1, 'done', 2, 2]);
    countdown.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([2, 1, 'done', 2, 2]);
  });

  it('setup makes fresh state for every opening', async () => {
    const app = await openClock();
    const first = captureContext(app);
    first.state.log.push('one');
    app.host.open('hasilharga');
    await vi.advanceTimersByTimeAsync(0);
    // The entry pushed into the first opening's log must not show up in the second's.
    expect(captureContext(app).state.log).toEqual([]);
  });
});

describe('request outcomes', () => {
  const answers = [
    { answer: '{"result":true,"nama":"ok"}', kind: 'handled' },
    { answer: '{"result":false,"nama":"no"}', kind: 'refused' },
    { answer: 'not json', kind: 'unreadable' },
    { answer: undefined, kind: 'failed' },
  ] as const;
  it.each(answers)('an answer $answer resolves as $kind', async ({ answer, kind }) => {
    const app = createTestApp({ store: { username: 'K' }, screens: { hasilharga: clock } });
    await app.open('hasilharga');
    // Kept as a promise and not awaited yet, because it settles only once the answer below is
    // given.
    const outcome = captureContext(app).request('cekbal', {});
    await flush();
    // The row without an answer makes the request itself fail, unlike `not json`, which arrives
    // but cannot be read.
    if (answer === undefined) app.http.last('cekbal').fail();
    else app.http.last('cekbal').answer(answer);
    expect((await outcome).kind).toBe(kind);
  });

  it('resolves as abandoned when the screen is left', async () => {
    const app = createTestApp({ store: { username: 'K' }, screens: { hasilharga: clock } });
    await app.open('hasilharga');
    const outcome = captureContext(app).request('cekbal', {});
    // The request is never answered; leaving the screen is what settles it, so code awaiting it
    // does not hang.
    await app.open('menu');
    expect((await outcome).kind).toBe('abandoned');
  });

  it('a handler that waits for a second request does not hold up the answers behind it', async () => {
    const app = createTestApp({ store: { username: 'K' }, screens: { hasilharga: clock } });
    await app.open('hasilharga');
    const ctx = captureContext(app);
    const log = ctx.state.log;
    void ctx.request(
      'cekbal',
      {},
      {
        async answer() {
          // Sent from inside a handler that is still running. Were its answer to queue behind that
          // handler, the two would wait for each other forever.
          const inner = await ctx.request('profile', {}, { answer: () => log.push('profile') });
          log.push(`first done after ${inner.kind}`);
        },
      },
    );
    void ctx.request('cekharga', {}, { answer: () => log.push('cekharga') });
    await flush();
    app.http.last('cekbal').answer('{"result":true,"nama":"b"}');
    await flush();
    app.http.last('cekharga').answer('{"result":true,"nama":"h"}');
    await flush();
    // Both outer answers are in, but the `cekbal` handler still waits for `profile`, and
    // `cekharga` waits its turn behind that handler.
    expect(log).toEqual([]);
    app.http.last('profile').answer('{"result":true,"nama":"p"}');
    await flush();
    // The inner answer is handled at once, which lets the first handler finish; only then does
    // `cekharga` run, so the outer answers keep their order.
    expect(log).toEqual(['profile', 'first done after handled', 'cekharga']);
  });
});
