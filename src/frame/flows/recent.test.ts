/*
 * Drives whole screens of a test app to check what an accepted request leaves behind: the numbers
 * a field offers under "Terakhir", and the memory that holds back an identical purchase or
 * transfer. Each case builds its own app, then types, clicks and reads the page as a member would.
 * Requests wait until the case answers them, so the order is always click, answer, flush, and only
 * then look. Counting the sent requests by their act shows whether a held-back purchase really
 * stayed unsent.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

const MEMBER = 'KR01';
const ACCEPTED = JSON.stringify({ result: true, nama: 'SUKSES~OK' });
const REFUSED = JSON.stringify({ result: false, nama: 'Nomor tidak valid' });

/**
 * Passes `now` on only when it is given; otherwise the harness's own clock holds, and the moments
 * expected below (23-12-2026, 08.07) rest on it.
 */
function member(now?: Date): TestApp {
  return createTestApp({ store: { username: MEMBER }, password: 'p', ...(now ? { now } : {}) });
}

/** The entries "Terakhir" of a field lists, as the member reads them. */
async function recentOf(app: TestApp, field: string) {
  const panel = app.$(`#recent-${field}`);
  // The button toggles the panel, so it is pressed only while the panel is hidden; pressing it on
  // an open list would close it.
  if (panel.hidden) await app.click(`#${field} ~ .recent-button`);
  // An empty history draws a paragraph and no `li`, so it reads as an empty array. An entry
  // without a name reads as an empty string, not as undefined.
  return [...panel.querySelectorAll('li')].map((row) => ({
    value: row.querySelector('.recent-value')?.textContent,
    name: row.querySelector('.recent-name')?.textContent,
    when: row.querySelector('.recent-when')?.textContent,
    isFavourite: row.querySelector('.recent-star')?.getAttribute('aria-pressed') === 'true',
  }));
}

const values = async (app: TestApp, field: string) =>
  (await recentOf(app, field)).map((entry) => entry.value);

/** Sends a transfer of `amount` to KR02, found as SITI, and answers the confirmation. */
async function transfer(app: TestApp, amount: string) {
  await app.open('transferdep');
  await app.type('hpdiisi', 'kr02');
  await app.blur('hpdiisi');
  // Leaving the field is what sends the lookup, so the blur has to come before this answer, and
  // the flush lets the name arrive before the amount is typed.
  app.http.last('ceknama').answer('{"result":true,"nama":"SITI"}');
  await flush();
  await app.type('nominal', amount);
  // Ends with the dialog still open: the caller reads it or answers it, and no `tdep` request goes
  // out until it is answered with OK.
  await app.click('PROSES TRANSFER');
}

interface Purchase {
  screen: ScreenName;
  button: string;
  typed: Record<string, string>;
  /** What each field's "Terakhir" lists once the request is accepted. */
  kept: Record<string, string>;
}

/**
 * Keys are field ids. What is typed and what is kept can differ: `tokenpln` also needs
 * `kodeproduk`, but a denomination is no number to offer again, so only `hpdiisi` and `hpsms` are
 * listed.
 */
const purchases: Purchase[] = [
  { screen: 'trxpulsa', button: 'TOPUP', typed: { noro: '0811' }, kept: { noro: '0811' } },
  { screen: 'trxpaketdata', button: 'TOPUP', typed: { noro: '0812' }, kept: { noro: '0812' } },
  {
    screen: 'trxpulsadata',
    button: 'TOPUP',
    typed: { hpdiisi: '0813' },
    kept: { hpdiisi: '0813' },
  },
  {
    screen: 'tokenpln',
    button: 'TOPUP',
    typed: { kodeproduk: '50', hpdiisi: '5321', hpsms: '0814' },
    kept: { hpdiisi: '5321', hpsms: '0814' },
  },
  {
    screen: 'trxpln',
    button: 'TOPUP',
    typed: { hpdiisi: '5322', hpcus: '0815' },
    kept: { hpdiisi: '5322', hpcus: '0815' },
  },
  {
    screen: 'trxcekpln',
    button: 'CEK TAGIHAN',
    typed: { hpdiisi: '5323' },
    kept: { hpdiisi: '5323' },
  },
  {
    screen: 'trxcekbpjs',
    button: 'CEK TAGIHAN',
    typed: { hpdiisi: '8801' },
    kept: { hpdiisi: '8801' },
  },
  {
    screen: 'trxcektelkom',
    button: 'CEK TAGIHAN',
    typed: { hpdiisi: '0215' },
    kept: { hpdiisi: '0215' },
  },
  { screen: 'trxcektagih', button: 'TOPUP', typed: { hpdiisi: '7701' }, kept: { hpdiisi: '7701' } },
];

describe('recent numbers', () => {
  // Two rounds with the same input on one app: the refused one must leave the lists empty, the
  // accepted one must fill them.
  it.each(purchases)('$screen keeps $kept once accepted, and nothing refused', async (c) => {
    const app = member();
    await app.open(c.screen);
    for (const [field, value] of Object.entries(c.typed)) await app.type(field, value);
    await app.click(c.button);
    app.http.last('pulsa').answer(REFUSED);
    await flush();
    // Dismisses the dialog if the refusal opened one, so that it does not stand in the way of the
    // second round.
    if (app.dialogText()) await app.answerDialog();
    await app.open(c.screen);
    // The field's id goes along as the message, so a failure names the field and not just the
    // screen.
    for (const field of Object.keys(c.kept)) expect(await values(app, field), field).toEqual([]);

    for (const [field, value] of Object.entries(c.typed)) await app.type(field, value);
    await app.click(c.button);
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    await app.open(c.screen);
    // Exactly one entry is expected, which also shows that the refused round added nothing late.
    for (const [field, value] of Object.entries(c.kept))
      expect(await values(app, field), field).toEqual([value]);
  });

  it('keeps the recipient with the name the lookup found; a tap fills the ID and looks it up', async () => {
    const app = member();
    await transfer(app, '5000');
    await app.answerDialog('OK');
    app.http.last('tdep').answer('{"result":true,"nama":"Transfer berhasil"}');
    await flush();
    // Sent from `transferdep` but read on `transferunit`: the two screens share one list of
    // recipients.
    await app.open('transferunit');
    // The ID was typed as `kr02` and is listed in capitals, with the name from the lookup's
    // answer.
    expect(await recentOf(app, 'hpdiisi')).toEqual([
      { value: 'KR02', name: 'SITI', when: '23-12-2026 08.07', isFavourite: false },
    ]);
    // The transfer above has already sent a lookup, so the count is taken before the tap and must
    // grow by exactly one.
    const lookups = app.http.sent.filter((r) => r.field('act') === 'ceknama').length;
    await app.click('.recent-pick');
    expect(app.$<HTMLInputElement>('#hpdiisi').value).toBe('KR02');
    expect(app.$('#recent-hpdiisi').hidden).toBe(true);
    // Choosing an entry runs the action that leaving the field would run, so the name is looked up
    // again without a blur.
    expect(app.http.sent.filter((r) => r.field('act') === 'ceknama')).toHaveLength(lookups + 1);
    expect(app.http.last('ceknama').field('iddownline')).toBe('KR02');
  });

  it("keeps a picked contact's name with its number, and a number typed over it without", async () => {
    const app = member();
    for (const [meter, number, typedOver] of [
      ['5301', '+62 815-1111', false],
      ['5302', '0815-2222', true],
    ] as const) {
      await app.open('trxpln');
      await app.type('hpdiisi', meter);
      // The contact picker's answer has to be set up before the button is clicked.
      app.fake.pickNext({ kind: 'picked', numbers: [number], name: 'IBU SARI' });
      await app.click('[aria-label="Pilih dari kontak"]');
      // A picked name belongs to the picked number only. Once 08153333 is typed over it, IBU SARI
      // must not be kept beside the wrong number.
      if (typedOver) await app.type('hpcus', '08153333');
      await app.click('TOPUP');
      app.http.last('pulsa').answer(ACCEPTED);
      await flush();
    }
    await app.open('trxpln');
    const entries = await recentOf(app, 'hpcus');
    // Newest first, so the second purchase leads. The picked `+62 815-1111` is listed as 08151111:
    // the country code becomes 0, and the blank and hyphen are gone.
    expect(entries.map(({ value, name }) => [value, name])).toEqual([
      ['08153333', ''],
      ['08151111', 'IBU SARI'],
    ]);
  });

  it('stars an entry to the top and removes one by "Hapus" or a long press', async () => {
    const app = member();
    await app.open('trxpulsadata');
    for (const number of ['0811', '0822', '0833']) {
      await app.type('hpdiisi', number);
      await app.click('TOPUP');
      app.http.last('pulsa').answer(ACCEPTED);
      await flush();
      // Opens the screen afresh after each purchase, so the next number starts on a clean form and
      // the last pass leaves the screen ready for reading the list.
      await app.open('trxpulsadata');
    }
    expect(await values(app, 'hpdiisi')).toEqual(['0833', '0822', '0811']);
    // The third row is 0811, the oldest. Starred, it moves from last to first, while 0833 and 0822
    // keep their order by time.
    await app.click('#recent-hpdiisi li:nth-child(3) .recent-star');
    expect(await recentOf(app, 'hpdiisi')).toMatchObject([
      { value: '0811', isFavourite: true },
      { value: '0833', isFavourite: false },
      { value: '0822', isFavourite: false },
    ]);
    await app.click('[aria-label="Hapus 0833"]');
    expect(await values(app, 'hpdiisi')).toEqual(['0811', '0822']);
    // The context menu event takes the same path as a held press, so the removal can be tested
    // without waiting out the 600 ms timer.
    app
      .$('#recent-hpdiisi li:nth-child(2) .recent-pick')
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(await values(app, 'hpdiisi')).toEqual(['0811']);
    // Still there when the screen opens again.
    await app.open('trxpulsadata');
    expect(await values(app, 'hpdiisi')).toEqual(['0811']);
  });

  it('shows another member none of them, and "Hapus riwayat nomor" empties them', async () => {
    const app = member();
    await app.open('trxpulsadata');
    await app.type('hpdiisi', '0811');
    await app.click('TOPUP');
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    // The history is kept by username, so changing the stored name and opening the screen again is
    // enough to see another member's empty list.
    app.store.set('username', 'KR09');
    await app.open('trxpulsadata');
    expect(await values(app, 'hpdiisi')).toEqual([]);
    expect(app.$('#recent-hpdiisi').textContent).toBe('Belum ada nomor');

    app.store.set('username', MEMBER);
    await app.open('profile');
    await app.click('Hapus riwayat nomor');
    // Cancel must leave the history whole; the check after it would fail if the entries were
    // emptied before the question was answered.
    await app.answerDialog('Cancel');
    await app.open('trxpulsadata');
    expect(await values(app, 'hpdiisi')).toEqual(['0811']);
    await app.open('profile');
    await app.click('Hapus riwayat nomor');
    await app.answerDialog('OK');
    expect(app.dialogText()).toBe('Riwayat nomor dihapus');
    await app.open('trxpulsadata');
    expect(await values(app, 'hpdiisi')).toEqual([]);
  });
});

describe('the same purchase or transfer twice', () => {
  // The moment named is that of the first success, not of the second attempt.
  const DONE = 'Transaksi yang sama sudah berhasil pada 23-12-2026 pukul 08.07.';
  const REFUSED_TODAY = `${DONE}\nServer menolak transaksi yang sama persis di hari yang sama: ubah jumlahnya atau ulangi besok.`;
  // Searches the whole document, not just the app's root, and counts only dialogs that are open.
  const buttons = (app: TestApp) =>
    [...app.root.ownerDocument.querySelectorAll('dialog[open] button')].map((b) => b.textContent);

  it('explains that the same transfer again would be refused, and offers only Cancel', async () => {
    const app = member();
    await transfer(app, '5000');
    expect(app.dialogText()).toMatch(/^Yakin melakukan Transfer Bonus/);
    await app.answerDialog('OK');
    app.http.last('tdep').answer('{"result":true,"nama":"Transfer berhasil"}');
    await flush();

    await transfer(app, '5000');
    expect(app.dialogText()).toBe(REFUSED_TODAY);
    // Without an OK button there is no way to send the transfer from here.
    expect(buttons(app)).toEqual(['Cancel']);
    await app.answerDialog('Cancel');
    expect(app.dialogText()).toBeUndefined();
    // Still one: the request of the first transfer. The second attempt sent nothing.
    expect(app.http.acts().filter((act) => act === 'tdep')).toHaveLength(1);
  });

  it('does not ask for another amount, after a refusal, or a day later', async () => {
    const app = member();
    await transfer(app, '5000');
    await app.answerDialog('OK');
    app.http.last('tdep').answer('{"result":false,"nama":"Saldo kurang"}');
    await flush();
    await app.answerDialog('OK');
    // A refused transfer is not remembered, so the same 5000 gets the ordinary confirmation, and
    // this time it is accepted.
    await transfer(app, '5000');
    expect(app.dialogText()).toMatch(/^Yakin/);
    await app.answerDialog('OK');
    app.http.last('tdep').answer('{"result":true,"nama":"Transfer berhasil"}');
    await flush();

    // One rupiah more makes it a different transfer, although 5000 to the same recipient has just
    // succeeded.
    await transfer(app, '5001');
    expect(app.dialogText()).toMatch(/^Yakin/);
    await app.answerDialog('Cancel');
    // Months count from 0, so 11 is December: the same minute one day after the accepted transfer,
    // when it no longer blocks.
    app.fake.setClock(new Date(2026, 11, 24, 8, 7));
    await transfer(app, '5000');
    expect(app.dialogText()).toMatch(/^Yakin/);
  });

  it('explains a token bought again; another denomination goes', async () => {
    const app = member();
    // Leaves the request unanswered, so the caller decides whether the purchase was accepted.
    const buy = async (code: string) => {
      await app.open('tokenpln');
      await app.type('kodeproduk', code);
      await app.type('hpdiisi', '532100777001');
      await app.click('TOPUP');
    };
    await buy('50');
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    await buy('50');
    expect(app.dialogText()).toBe(REFUSED_TODAY);
    await app.answerDialog('Cancel');
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(1);
    // Same meter, other denomination: it goes out at once with no dialog, which makes two requests
    // in all.
    await buy('100');
    expect(app.dialogText()).toBeUndefined();
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(2);
  });

  it('moves "Topup ke" on for the same purchase again, and says so; none left, only Cancel', async () => {
    const app = member();
    const buy = async () => {
      await app.open('trxpulsadata');
      await app.type('hpdiisi', '0813');
      await app.click('TOPUP');
    };
    await buy();
    expect(app.http.last('pulsa').field('trxke')).toBe('1');
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    await buy();
    expect(app.dialogText()).toBe(`${DONE}\nLanjutkan sebagai Topup ke 2?`);
    await app.answerDialog('OK');
    // OK both changes the field and sends the request, so the number is checked on the screen and
    // in what was sent.
    expect(app.$<HTMLInputElement>('#trxke').value).toBe('2');
    expect(app.http.last('pulsa').field('trxke')).toBe('2');
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    // Topup 1 and 2 have both been accepted and 2 is the last on offer, so the third attempt has
    // nothing to move on to.
    await buy();
    expect(app.dialogText()).toMatch(/Topup ke sudah yang terakhir: ulangi besok\.$/);
    expect(buttons(app)).toEqual(['Cancel']);
    await app.answerDialog('Cancel');
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(2);
  });

  // The first purchase is at 08.07 on the 23rd. Both clocks fall on the 24th, so the pair shows
  // that the hours passed decide, not the change of date: 08.06 is still inside 24 hours, 08.08 is
  // past them.
  it.each([
    { later: '23 h 59 min', clock: new Date(2026, 11, 24, 8, 6), warns: true },
    { later: '24 h 1 min', clock: new Date(2026, 11, 24, 8, 8), warns: false },
  ])('asks before the same purchase $later later: $warns', async ({ clock, warns }) => {
    const app = member();
    const buy = async () => {
      await app.open('tokenpln');
      await app.type('kodeproduk', '50');
      await app.type('hpdiisi', '532100777001');
      await app.click('TOPUP');
    };
    await buy();
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    // Moved only after the first purchase is accepted, since its moment is what the second is
    // measured against.
    app.fake.setClock(clock);
    await buy();
    expect(app.dialogText()).toBe(warns ? REFUSED_TODAY : undefined);
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(warns ? 1 : 2);
  });

  it('explains that paying the same bill again would be refused', async () => {
    const bill = { idpelanggan: '5123', hpcustomer: '0812', kodebayar: 'BPLN' };
    // The bill is placed straight in the store, where the result screen reads it, so no inquiry
    // has to be played through first.
    const app = createTestApp({ store: { username: MEMBER, ...bill }, password: 'p' });
    await app.open('hasiltopuptagih');
    await app.click('BAYAR TAGIHAN');
    app.http.last('pulsa').answer(ACCEPTED);
    await flush();
    // A paid bill is offered again only after a new inquiry, which empties the paid mark.
    app.store.set('tagihanlunas', '');
    await app.open('hasiltopuptagih');
    await app.click('BAYAR TAGIHAN');
    expect(app.dialogText()).toBe(REFUSED_TODAY);
    await app.answerDialog('Cancel');
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(1);
  });
});
