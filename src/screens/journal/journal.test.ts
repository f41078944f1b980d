/*
 * Drives the app's screens against fake HTTP, storage, printer and sharing, and checks the journal
 * from both ends. Some tests make a real purchase, bill payment or transfer and read what was
 * stored; others put entries straight into the fake database and check what the list and the
 * entry's screen make of them. Each test builds its own app, so no stored entry passes from one to
 * the next. The clock stands at NOW, which keeps day headings and printed times the same at every
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JournalEntry, JournalReceipt } from '../../core/journal/entry';
import { repeatOf } from '../../core/journal/sources';
import { readPrintout } from '../../testing/escpos';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

/**
 * Months count from 0, so this is 3 January 2027, 15.00 in the local zone. An entry one hour older
 * shows 14.00 today, and one 26 hours older falls on 13.00 the day before.
 */
const NOW = new Date(2027, 0, 3, 15, 0);
const HOUR = 60 * 60 * 1000;
const MEMBER = 'KR01';
/**
 * Product lines of name and code stand before the caret; A10, named Sepuluh, is the one the tests
 * buy. The 081 after it is how the number they type begins.
 */
const CATALOGUE = 'Lima|AB5\nSepuluh|A10^081|A';

function journalApp(member = MEMBER): TestApp {
  return createTestApp({ store: { username: member, nama: 'Budi' }, password: 'p', now: NOW });
}

/**
 * Reads the fake storage directly, so a test sees what was saved and not what a screen shows. The
 * cast is unchecked: the expectations have to prove the shape.
 */
const kept = (app: TestApp, member = MEMBER) =>
  app.fake.journal.kept(member) as unknown as JournalEntry[];

/** Airtime for 0812345678, product A10, up to the answer the test gives. */
async function buyAirtime(
  app: TestApp,
  answer: (request: ReturnType<TestApp['http']['last']>) => void,
) {
  await app.open('trxpulsa');
  // The catalogue must be answered before A10 is chosen below, since the choices come from it.
  app.http.last('getallreguler').answer(CATALOGUE);
  await flush();
  await app.type('noro', '0812345678');
  await app.blur('noro');
  await app.type('denom', 'A10');
  app.http.last('cekharga1').answer(JSON.stringify({ result: true, nama: '10.450' }));
  await flush();
  await app.click('TOPUP');
  // The purchase request is handed over still open, so each test decides its end: an answer, a
  // refusal, a broken connection or no answer.
  answer(app.http.last('pulsa'));
  await flush();
}

/**
 * The journal is written asynchronously, so this polls until the entry is there. Asking for
 * exactly one entry also makes a purchase recorded twice fail the test.
 */
const written = async (app: TestApp) => {
  await vi.waitFor(() => expect(kept(app)).toHaveLength(1));
  return kept(app)[0]!;
};

/**
 * The accepted case expects 1042 and 10450 from this purchase: the number on the "No. Trx" line,
 * and the price with its thousands dot removed.
 */
const RECEIPT_TEXT =
  'SUKSES Sepuluh\nNo. Tujuan : 0812345678\nHarga      : 10.450\nNo. Trx    : 1042';

describe('what the journal keeps of a purchase', () => {
  const cases = [
    {
      title: 'accepted with a transaction number',
      answer: (r: { answer(t: string, s?: number): void }) =>
        r.answer(JSON.stringify({ result: true, nama: RECEIPT_TEXT })),
      outcome: 'berhasil',
      trxNumber: '1042',
      amount: 10450,
    },
    {
      title: 'refused',
      answer: (r: { answer(t: string): void }) =>
        r.answer(JSON.stringify({ result: false, nama: 'Saldo tidak cukup' })),
      outcome: 'gagal',
      trxNumber: '',
    },
    {
      title: 'pending',
      // The result flag is true here as in the accepted case, so the outcome has to come from the
      // text. The number 77A shows that a transaction number may hold a letter.
      answer: (r: { answer(t: string): void }) =>
        r.answer(
          JSON.stringify({ result: true, nama: 'Transaksi A10 sedang diproses, No. Trx 77A' }),
        ),
      outcome: 'diproses',
      trxNumber: '77A',
    },
    {
      title: 'unreadable',
      // A page that is not JSON does not tell whether the purchase went through, so the entry must
      // say not known and not failed.
      answer: (r: { answer(t: string): void }) => r.answer('<html>Bad Gateway</html>'),
      outcome: 'tidakdiketahui',
      trxNumber: '',
    },
    {
      title: 'a time-out at a proxy',
      answer: (r: { answer(t: string, s?: number): void }) => r.answer('', 504),
      outcome: 'tidakdiketahui',
      trxNumber: '',
    },
    {
      title: 'a dropped connection',
      // The request ends without any answer, which leaves the purchase as uncertain as an
      // unreadable one.
      answer: (r: { fail(): void }) => r.fail(),
      outcome: 'tidakdiketahui',
      trxNumber: '',
    },
  ] as const;

  it.each(cases)('$title: $outcome', async ({ answer, outcome, trxNumber, ...rest }) => {
    const app = journalApp();
    await buyAirtime(app, answer);
    // An ending may raise a dialog, or several in a row; they are closed until none is left before
    // the journal is looked at.
    while (app.dialogText()) await app.answerDialog();
    const entry = await written(app);
    expect(entry).toMatchObject({
      operation: 'pulsa:trxpulsa',
      screen: 'trxpulsa',
      title: 'Pulsa Reguler',
      kind: 'pulsa',
      number: '0812345678',
      product: 'A10',
      outcome,
      trxNumber,
      at: NOW.getTime(),
    });
    // Checked apart because `toMatchObject` ignores keys it is not given. Only the accepted case
    // names an amount; the others must have none, although the price lookup answered 10.450 for
    // them too.
    expect(entry.amount).toBe('amount' in rest ? rest.amount : undefined);
    // The receipt is stored apart from its entry and found by member and entry id.
    const receipt = (await app.fake.journal.database.receipt(MEMBER, entry.id)) as JournalReceipt;
    if (outcome === 'berhasil')
      expect(receipt).toMatchObject({ body: RECEIPT_TEXT, shape: 'preformatted' });
  });

  it("records the selling price by the member's markup, and the day's margin", async () => {
    const app = journalApp();
    // Stored without overrides, rounding or outlet, so the test also needs the reader to cope with
    // a record that has just its kinds.
    app.fake.keyValue.set(
      `hargajual:${MEMBER}`,
      JSON.stringify({ kinds: { pulsa: { by: 'rupiah', amount: 2000 } } }),
    );
    await buyAirtime(app, (r) => r.answer(JSON.stringify({ result: true, nama: RECEIPT_TEXT })));
    // Price 10.450 plus the markup of 2.000 gives 12.450; the day's heading below then shows the
    // difference, 2.000, as the margin.
    expect((await written(app)).sellingPrice).toBe(12_450);
    await app.open('riwayat');
    await flush();
    expect(app.$('.journal-day').textContent).toBe(
      'Hari ini · 1 transaksi · Rp 10.450 · untung Rp 2.000',
    );
  });

  it('keeps a request whose screen was left before its answer as not known', async () => {
    const app = journalApp();
    // The callback leaves the request unanswered, so it is still open when the menu replaces the
    // screen.
    await buyAirtime(app, () => undefined);
    await app.open('menu');
    expect((await written(app)).outcome).toBe('tidakdiketahui');
  });

  it('keeps nothing of a bill inquiry, and the payment with its inquiry to repeat from', async () => {
    const app = journalApp();
    await app.open('trxcekpln');
    await app.type('hpdiisi', '5123456789');
    await app.click('CEK TAGIHAN');
    app.http
      .last('pulsa')
      .answer(JSON.stringify({ result: true, nama: 'INQUIRY OK~TOTAL : 37.500' }));
    // More turns than usual are given here, as the result screen must be open before its payment
    // button can be clicked.
    await flush(10);
    expect(app.host.current()).toBe('hasiltopuptagih');
    await app.click('BAYAR TAGIHAN');
    // The payment goes out under the same act as the inquiry, so `last` must be read after the
    // click to get the second request.
    app.http.last('pulsa').answer(
      JSON.stringify({
        result: true,
        nama: 'SUKSES~SUKSES BAYAR\nTOTAL : 37.500\nNo. Trx : 9001',
      }),
    );
    await flush();
    // `written` accepts one entry and no more, which is also the proof that the inquiry left none.
    const entry = await written(app);
    expect(entry).toMatchObject({
      kind: 'tagihan',
      number: '5123456789',
      amount: 37500,
      trxNumber: '9001',
    });
    // The repeat leads back to the inquiry form and not to the payment, so a repeated bill is
    // looked up again before it is paid.
    expect(repeatOf(entry)).toEqual({
      screen: 'trxcekpln',
      fields: [{ id: 'hpdiisi', value: '5123456789' }],
    });
  });

  it('keeps a transfer with its recipient, the name the lookup found and the amount', async () => {
    const app = journalApp();
    await app.open('transferdep');
    app.http.last('cekbal').answer('{"result":true,"nama":"Saldo Rp 50.000"}');
    await app.type('hpdiisi', 'KR02');
    // Leaving the field is what sends the name lookup answered next; SITI in the entry comes from
    // that answer, as the name is never typed.
    await app.blur('hpdiisi');
    app.http.last('ceknama').answer('{"result":true,"nama":"SITI"}');
    await flush();
    await app.type('nominal', '25000');
    await app.click('PROSES TRANSFER');
    // The transfer is confirmed in a dialog first; the `tdep` request exists only after this.
    await app.answerDialog('OK');
    app.http.last('tdep').answer(
      JSON.stringify({
        result: true,
        nama: 'Transfer deposit berhasil<br>No. Transaksi : TRX00000042',
      }),
    );
    await flush();
    expect(await written(app)).toMatchObject({
      kind: 'transfer',
      title: 'Transfer Bonus',
      number: 'KR02',
      name: 'SITI',
      amount: 25000,
      outcome: 'berhasil',
      trxNumber: 'TRX00000042',
    });
    // The amount is a number in the entry, but goes back into the form as the text '25000'.
    expect(repeatOf(kept(app)[0]!)).toEqual({
      screen: 'transferdep',
      fields: [
        { id: 'hpdiisi', value: 'KR02' },
        { id: 'nominal', value: '25000' },
      ],
    });
  });

  it('goes on with the transaction when the storage fails, and the list says so once', async () => {
    const app = journalApp();
    // Makes the next storage operation fail, so the purchase below succeeds at the gateway while
    // its entry cannot be saved.
    app.fake.journal.failNext();
    await buyAirtime(app, (r) => r.answer(JSON.stringify({ result: true, nama: RECEIPT_TEXT })));
    expect(app.host.current()).toBe('hasiltopup');
    await flush(10);
    await app.open('riwayat');
    await flush();
    expect(app.$('#catatanriwayat').textContent).toBe(
      '1 transaksi tidak dapat disimpan di Riwayat.',
    );
    // Opened a second time to show that the note was used up by the first opening.
    await app.open('riwayat');
    expect(app.$('#catatanriwayat').textContent).toBe('');
  });

  it('offers "Riwayat" on the receipt and in the side panel', async () => {
    const app = journalApp();
    await buyAirtime(app, (r) => r.answer(JSON.stringify({ result: true, nama: RECEIPT_TEXT })));
    await app.click('Riwayat');
    expect(app.host.current()).toBe('riwayat');
    await app.open('trxpulsa');
    expect([...app.root.querySelectorAll('.panel button')].map((b) => b.textContent)).toContain(
      'Riwayat',
    );
  });
});

/**
 * Builds a complete entry, accepted and for airtime, in which `more` is spread last and so wins
 * over the defaults.
 */
function seeded(more: Partial<JournalEntry>, at: number, id: string): JournalEntry {
  return {
    id,
    at,
    operation: 'pulsa:trxpulsa',
    screen: 'trxpulsa',
    title: 'Pulsa Reguler',
    kind: 'pulsa',
    number: '0812345678',
    name: '',
    product: 'A10',
    outcome: 'berhasil',
    trxNumber: '',
    ...more,
  };
}

/**
 * Chosen so that counts and totals differ: today has two accepted entries and a failed one,
 * yesterday a pending one. They stand newest first, the order the list shows, and `openEntry`
 * relies on that.
 */
const SEED: JournalEntry[] = [
  seeded({ amount: 1_000_000, trxNumber: '1042', name: 'Budi' }, NOW.getTime() - HOUR, 'a'),
  seeded(
    { amount: 234_000, kind: 'pln', product: 'PLN20', number: '32123456789', title: 'PLN Token' },
    NOW.getTime() - 2 * HOUR,
    'b',
  ),
  seeded({ amount: 5_000, outcome: 'gagal' }, NOW.getTime() - 3 * HOUR, 'c'),
  seeded(
    {
      amount: 50_000,
      kind: 'transfer',
      operation: 'tdep',
      screen: 'transferdep',
      title: 'Transfer Bonus',
      number: 'KR02',
      product: '',
      outcome: 'diproses',
      trxNumber: '77',
    },
    NOW.getTime() - 26 * HOUR,
    'd',
  ),
];

/**
 * Entries are stored under MEMBER whichever member opens the app; passing another one is how a
 * test looks for entries leaking between members. Each receipt carries an image with an `onerror`
 * attribute, for the test of sanitising.
 */
async function openJournal(entries = SEED, member = MEMBER): Promise<TestApp> {
  const app = journalApp(member);
  for (const entry of entries)
    await app.fake.journal.database.put(
      MEMBER,
      { ...entry },
      {
        heading: entry.title,
        headerMarkup: '<a href="#trxpulsa">Back</a><h1>0812345678</h1>',
        body: `SUKSES ${entry.product}<img src=x onerror="alert(1)">\nNo. Trx : ${entry.trxNumber}`,
        shape: 'preformatted',
      },
    );
  await app.open('riwayat');
  await flush();
  return app;
}

/**
 * Flattens the list in page order: a day's heading stays whole, and an entry becomes its spans
 * joined by bars, so one comparison covers grouping, order and text.
 */
const rowTexts = (app: TestApp) =>
  [...app.root.querySelectorAll('.journal-day, .journal-entry')].map((row) =>
    row.classList.contains('journal-day')
      ? row.textContent
      : [...row.querySelectorAll('span')].map((part) => part.textContent).join('|'),
  );

describe('the list', () => {
  it('shows the entries newest first under each day with its count and accepted total', async () => {
    const app = await openJournal();
    // Today counts three entries but adds up just the accepted ones: 1.000.000 + 234.000 =
    // 1.234.000, without the failed 5.000. Yesterday's pending transfer is counted and adds
    // nothing, hence Rp 0.
    expect(rowTexts(app)).toEqual([
      'Hari ini · 3 transaksi · Rp 1.234.000',
      '14.00|Pulsa Reguler A10|Rp 1.000.000|0812345678 · Budi|Berhasil',
      '13.00|PLN Token PLN20|Rp 234.000|32123456789|Berhasil',
      '12.00|Pulsa Reguler A10|Rp 5.000|0812345678|Gagal',
      'Kemarin · 1 transaksi · Rp 0',
      '13.00|Transfer Bonus|Rp 50.000|KR02|Diproses',
    ]);
  });

  // The search covers number, transaction number, name and product code; "budi" and "pln20" also
  // show that case does not matter.
  it.each([
    { typed: '3212', shown: ['b'] },
    { typed: '1042', shown: ['a'] },
    { typed: 'budi', shown: ['a'] },
    { typed: '77', shown: ['d'] },
    { typed: 'pln20', shown: ['b'] },
    { typed: 'zzz', shown: [] },
  ])('finds $shown as "$typed" is typed', async ({ typed, shown }) => {
    const app = await openJournal();
    await app.type('caririwayat', typed);
    const ids = [...app.root.querySelectorAll('.journal-entry')].map(
      (row) => row.querySelector('.journal-what')?.textContent,
    );
    expect(ids).toEqual(
      shown.map((id) => {
        const entry = SEED.find((e) => e.id === id)!;
        // The trim is for the transfer, which has no product: its row reads "Transfer Bonus"
        // without a trailing space.
        return `${entry.title} ${entry.product}`.trim();
      }),
    );
    if (shown.length === 0)
      expect(app.$('.journal-list').textContent).toBe('Tidak ada transaksi yang cocok');
  });

  // An empty value leaves that filter open. Headings are worked out from the entries left: the
  // failed airtime purchase alone gives Rp 0, and no match gives no heading.
  it.each([
    { kind: 'pln', outcome: '', count: 1, heading: 'Hari ini · 1 transaksi · Rp 234.000' },
    { kind: 'pulsa', outcome: 'gagal', count: 1, heading: 'Hari ini · 1 transaksi · Rp 0' },
    { kind: '', outcome: 'diproses', count: 1, heading: 'Kemarin · 1 transaksi · Rp 0' },
    { kind: 'order', outcome: '', count: 0, heading: undefined },
  ])(
    'filters by kind "$kind" and outcome "$outcome"',
    async ({ kind, outcome, count, heading }) => {
      const app = await openJournal();
      await app.type('jenisriwayat', kind);
      await app.type('statusriwayat', outcome);
      expect(app.root.querySelectorAll('.journal-entry')).toHaveLength(count);
      expect(app.root.querySelector('.journal-day')?.textContent).toBe(heading);
    },
  );

  it('shares the entries shown as CSV', async () => {
    const app = await openJournal();
    app.fake.setShareAbility('all');
    await app.type('caririwayat', '0812');
    await app.click('Bagikan CSV');
    const item = app.fake.shared.at(-1);
    expect(item?.kind).toBe('file');
    const text = item?.kind === 'file' ? item.file.text : '';
    // The text must begin with a byte order mark, by which spreadsheet programs can recognise
    // UTF-8.
    expect(text.startsWith('\ufeffTanggal,Jam,Jenis,')).toBe(true);
    // The search for 0812 leaves entries a and c, so the header and two rows make three lines; the
    // filter drops the empty piece after the last line break.
    expect(text.split('\r\n').filter(Boolean)).toHaveLength(3);
    // The amount is written as plain digits, 1000000, unlike the list's Rp 1.000.000.
    expect(text).toContain(
      '03-01-2027,14.00,Pulsa & Data,Pulsa Reguler,0812345678,Budi,A10,1000000,,,Berhasil,1042\r\n',
    );
  });

  it("shows another member on the same phone none of the first one's entries", async () => {
    const app = await openJournal(SEED, 'KR02');
    expect(app.root.querySelectorAll('.journal-entry')).toHaveLength(0);
    expect(app.$('.journal-list').textContent).toBe('Belum ada transaksi');
  });
});

async function openEntry(id: string): Promise<TestApp> {
  const app = await openJournal();
  const rows = [...app.root.querySelectorAll<HTMLButtonElement>('.journal-entry button')];
  // The row is picked by the entry's place in SEED, which matches the list's order. An unknown id
  // gives -1, so no row is clicked and the test fails at its next expectation.
  rows[SEED.findIndex((entry) => entry.id === id)]?.click();
  await flush();
  return app;
}

describe('an entry', () => {
  it('shows its receipt sanitised again, with what every receipt offers', async () => {
    const app = await openEntry('a');
    expect(app.host.current()).toBe('riwayatentri');
    const receipt = app.$('#strukentri');
    // `\s` stands for whatever whitespace the receipt's markup leaves between the two words.
    expect(receipt.textContent).toMatch(/SUKSES\sA10/);
    expect(receipt.querySelector('[onerror]')).toBeNull();
    expect(app.$('#ringkasentri').textContent).toContain('No. Transaksi1042');
    app.fake.setShareAbility('all');
    await app.click('Bagikan');
    const shared = app.fake.shared.at(-1);
    // The moment of the transaction, not of the sharing, in the phone's zone.
    expect(shared?.kind === 'text' && shared.text).toMatch(
      /^Karsano Member\n0812345678\nSUKSES A10\nNo\. Trx : 1042\n03-01-2027 14\.00 \S+$/,
    );
    // Settled: no status to check.
    expect(app.$('#cekentri').closest('[hidden]')).not.toBeNull();
  });

  it('prints its receipt with "Cetak", with the moment of the transaction', async () => {
    const app = await openEntry('a');
    expect(app.$('#cetak').hidden).toBe(false);
    await app.click('Cetak');
    await vi.waitFor(() => expect(app.$('#cetakstatus').textContent).toBe('Struk dicetak'));
    // The bytes sent to the fake printer are read back into lines, trimmed so that the layout's
    // padding does not matter.
    const printed = readPrintout(app.fake.printer.printed()[0]!).lines.map((line) =>
      line.text.trim(),
    );
    expect(printed).toContain('SUKSES A10');
    // The last line with text must say 14.00, the hour of the entry, and not 15.00, the hour at
    // which it is printed.
    expect(printed.filter(Boolean).at(-1)).toMatch(/^03-01-2027 14\.00 /);
  });

  it('offers a PLN token to copy, and keeps the screen on while it shows', async () => {
    const app = journalApp();
    const entry = seeded(
      { kind: 'pln', operation: 'pulsa', screen: 'tokenpln' },
      NOW.getTime(),
      't',
    );
    await app.fake.journal.database.put(
      MEMBER,
      { ...entry },
      {
        heading: 'Topup 532100777002',
        headerMarkup: '<a href="#tokenpln">Back</a><h1>Topup 532100777002</h1>',
        body: 'SUKSES Token PLN 20.000\nTOKEN : 1234-5678-9012-3456-7890',
        shape: 'preformatted',
      },
    );
    await app.open('riwayat');
    app.root.querySelector<HTMLButtonElement>('.journal-entry button')!.click();
    await flush();
    // The receipt's dashes become spaces between groups of four digits on the screen, while the
    // copy checked below holds the twenty digits alone.
    expect(app.$('#token').textContent).toBe('1234 5678 9012 3456 7890');
    expect(app.fake.isScreenKeptOn()).toBe(true);
    await app.click('Salin Token');
    expect(app.fake.copied.at(-1)).toBe('12345678901234567890');
  });

  it('"Cek Status" sends the status query for its number and updates a plain answer', async () => {
    // The one entry is not settled, so "Cek Status" is offered; its number, product, price and
    // hour agree with the line in the answer below.
    const app = await openJournal([
      seeded({ outcome: 'tidakdiketahui', amount: 10_450 }, NOW.getTime() - HOUR, 'u'),
    ]);
    app.root.querySelector<HTMLButtonElement>('.journal-entry button')!.click();
    await flush();
    await app.click('Cek Status');
    const query = app.http.last('cekstatus');
    expect(query.field('hpdiisi')).toBe('0812345678');
    query.answer(
      JSON.stringify({
        result: true,
        nama: 'Nomor 0812345678: 1 transaksi<br><br>03-01-2027 14:00<br>A10 Sepuluh<br>Rp 10.450 SUKSES',
      }),
    );
    await flush();
    expect(app.dialogText()).toContain('Rp 10.450 SUKSES');
    await app.answerDialog();
    expect(app.$('#ringkasentri').textContent).toContain('StatusBerhasil');
    // Checked in the storage as well as on the screen, so that the new outcome outlives this view.
    expect(kept(app)[0]?.outcome).toBe('berhasil');
    expect(app.$('#cekentri').closest('[hidden]')).not.toBeNull();
  });

  it('"Komplain" opens the chat with the complaint begun', async () => {
    const app = await openEntry('a');
    await app.click('Komplain');
    expect(app.host.current()).toBe('komplain');
    app.http.last('chatkomplain').answer(JSON.stringify({ result: true, nama: '-' }));
    await flush();
    // The complaint's text arrives asynchronously, after the chat's own request was answered, so
    // the field is polled.
    await vi.waitFor(() =>
      expect(app.$<HTMLInputElement>('#tanya').value).toBe(
        'Komplain transaksi 1042 03-01-2027 14.00 A10 0812345678: ',
      ),
    );
    // The text is only placed in the field; sending the complaint is left to the member.
    expect(app.http.acts()).not.toContain('tkomplain');
  });

  it('"Ulangi" fills the form with the same number and product, and sends nothing itself', async () => {
    const app = journalApp();
    await buyAirtime(app, (r) => r.answer(JSON.stringify({ result: true, nama: RECEIPT_TEXT })));
    await written(app);
    await app.open('riwayat');
    await flush();
    app.root.querySelector<HTMLButtonElement>('.journal-entry button')!.click();
    await flush();
    // Counted after the first purchase, so that the comparison below shows "Ulangi" added no
    // purchase request of its own.
    const sentBefore = app.http.acts().filter((act) => act === 'pulsa').length;
    await app.click('Ulangi');
    expect(app.host.current()).toBe('trxpulsa');
    app.http.last('getallreguler').answer(CATALOGUE);
    await flush();
    // A10 can be selected only once the catalogue, answered again for the new form, has supplied
    // the choices.
    await vi.waitFor(() => expect(app.$<HTMLSelectElement>('#denom').value).toBe('A10'));
    expect(app.$<HTMLInputElement>('#noro').value).toBe('0812345678');
    app.http.last('cekharga1').answer(JSON.stringify({ result: true, nama: '10.450' }));
    await flush();
    expect(app.http.acts().filter((act) => act === 'pulsa')).toHaveLength(sentBefore);
    // The repeat warning still asks before anything goes.
    await app.click('TOPUP');
    expect(app.dialogText()).toContain('Transaksi yang sama sudah berhasil');
  });
});

describe('an entry opened by its address', () => {
  it('says the journal does not hold it and offers nothing', async () => {
    // The chosen entry lives in a module variable and may still hold an id from an earlier test;
    // KR09 has no entries, so nothing is found in either case.
    const app = journalApp('KR09');
    await app.open('riwayatentri');
    expect(app.$('#ringkasentri').textContent).toBe('Transaksi tidak ditemukan di Riwayat.');
    expect(app.root.querySelector('.journal-missing')).not.toBeNull();
  });
});

describe('"Hapus riwayat"', () => {
  it.each([
    { answer: 'Cancel', left: 4 },
    { answer: 'OK', left: 0 },
  ] as const)(
    'in the profile, answered $answer, leaves $left entries',
    async ({ answer, left }) => {
      const app = await openJournal();
      await app.open('profile');
      await app.click('Hapus riwayat');
      expect(app.dialogText()).toBe('Hapus semua riwayat transaksi di HP ini?');
      await app.answerDialog(answer);
      // Cancelling ends with the first dialog, so just the confirmed case has a second one to
      // check and close.
      if (answer === 'OK') {
        expect(app.dialogText()).toBe('Riwayat transaksi dihapus');
        await app.answerDialog();
      }
      // Both the storage and the reopened list are counted, so entries merely hidden from view
      // would not pass as deleted.
      expect(kept(app)).toHaveLength(left);
      await app.open('riwayat');
      await flush();
      expect(app.root.querySelectorAll('.journal-entry')).toHaveLength(left);
    },
  );
});
