/*
 * Drives "Cetak" through the whole app against a fake Bluetooth printer and reads the bytes it
 * received back as lines of text. Each test opens a receipt screen from stored values, presses the
 * button by its caption and then compares the printed jobs, the status and failure texts, and how
 * often the chooser opened. The printer's state is set on the fake, before the screen opens where
 * the opening itself depends on it, otherwise between two prints. A printer picked in one print
 * stays remembered for the next within the same app, and several tests rely on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPrinter, writePrinter, writeTexts } from '../../core/printing/printerSettings';
import { CHUNK_BYTES } from '../../core/printing/sending';
import type { StoreKey } from '../../core/store';
import { concat } from '../../platform/fake/printer';
import { readPrintout } from '../../testing/escpos';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import { momentLine } from '../../core/helpers/dates';
import { PRINT_FAILED } from './printReceipt';

/**
 * Months count from zero, so this is 25 December 2026, 14:30 local time; a fixed clock lets the
 * printed moment be compared exactly.
 */
const SHOWN_AT = new Date(2026, 11, 25, 14, 30);
/**
 * `periodealiran` holds the receipt's heading as markup with a back link, of which only the `h1`
 * text is printed; `aliran` holds its lines, split at the line breaks.
 */
const AIRTIME: Partial<Record<StoreKey, string>> = {
  username: 'KR01',
  periodealiran: '<a href="#trxpulsa">Back</a><h1>081234567890</h1>',
  aliran: 'SUKSES Telkomsel 10.000\nNo. Tujuan : 081234567890\nSN : 4417093312876604',
};
/**
 * The same screen with a PLN token in its lines, hyphenated here but printed in groups set apart
 * by blanks.
 */
const TOKEN: Partial<Record<StoreKey, string>> = {
  username: 'KR01',
  periodealiran: '<a href="#tokenpln">Back</a><h1>Topup 532100777001</h1>',
  aliran: 'SUKSES Token PLN 50.000\nTOKEN : 1234-5678-9012-3456-7890',
};

async function receiptApp(store = AIRTIME): Promise<TestApp> {
  const app = createTestApp({ store, now: SHOWN_AT });
  await app.open('hasiltopup');
  return app;
}

/** The printed lines of each job, blanks at their ends and the feed after them left out. */
const printedJobs = (app: TestApp) =>
  app.fake.printer.printed().map((bytes) => {
    // Trimming also drops the blanks that place a line on the paper, so the tests compare words
    // and not their position.
    const lines = readPrintout(bytes).lines.map((line) => line.text.trim());
    while (lines.at(-1) === '') lines.pop();
    return lines;
  });

async function press(app: TestApp, caption: string) {
  await app.click(caption);
  // The progress text gives way to another on success and on failure alike, so this wait ends
  // either way and the test checks which one it was.
  await vi.waitFor(() => expect(app.$('#cetakstatus').textContent).not.toBe('Mencetak...'));
}

describe('"Cetak" on a receipt', () => {
  it('is offered only where the phone has Web Bluetooth', async () => {
    const app = createTestApp({ store: AIRTIME });
    // Set before the screen opens, because whether "Cetak" is hidden is decided as the receipt
    // opens.
    app.fake.printer.state.isPresent = false;
    await app.open('hasiltopup');
    expect(app.$('#cetak').hidden).toBe(true);
    expect((await receiptApp()).$('#cetak').hidden).toBe(false);
  });

  it('is offered on every receipt that can be shared, and only there', async () => {
    for (const screen of [
      'hasiltopup',
      'hasillaporro',
      'hasiltariktunai',
      'hasilorder',
      'hasiltiketdep',
    ] as const) {
      // The stored values are bare fillers shared by all five screens; only the presence of the
      // button matters here.
      const app = createTestApp({ store: { username: 'KR01', infodep: 'x', aliran: 'x' } });
      await app.open(screen);
      expect(app.$('#cetak').hidden, screen).toBe(false);
    }
    for (const screen of ['hasilaliran', 'hasilharga', 'hasiltopuptagih'] as const) {
      const app = createTestApp({ store: { username: 'KR01' } });
      await app.open(screen);
      // These screens have no such button at all, unlike a phone without Bluetooth, where the
      // button is in the page but hidden.
      expect(app.root.querySelector('#cetak'), screen).toBeNull();
    }
  });

  it('asks for the printer once, prints the receipt as shared, then prints without asking', async () => {
    const app = await receiptApp();
    await press(app, 'Cetak');
    expect(app.fake.printer.state.choosersOpened).toBe(1);
    const [first] = printedJobs(app);
    // With neither a header line nor an outlet name stored, the app's name heads the paper. The
    // rules are 32 characters long, a full line at the paper width used when none was chosen.
    expect(first).toEqual([
      'Karsano Member',
      '081234567890',
      '-'.repeat(32),
      'SUKSES Telkomsel 10.000',
      'No. Tujuan : 081234567890',
      'SN : 4417093312876604',
      '-'.repeat(32),
      momentLine(SHOWN_AT),
    ]);
    expect(app.$('#cetakstatus').textContent).toBe('Struk dicetak');
    expect(readPrinter(app.fake.platform.keyValue).printer).toEqual({
      id: 'printer-1',
      name: 'RPP02N',
    });

    // The printer written down by the first print is enough for the second: the chooser count
    // stays at 1 while the jobs go to 2.
    await app.open('hasiltopup');
    await press(app, 'Cetak');
    expect(app.fake.printer.state.choosersOpened).toBe(1);
    expect(printedJobs(app)).toHaveLength(2);
  });

  it('prints the lines "Bagikan" shares, between the heading and the moment', async () => {
    const app = await receiptApp({
      username: 'KR01',
      periodealiran: '<h1>Cek &amp; Ricek</h1>',
      aliran:
        '<p>Harga&nbsp;&lt;promo&gt; &quot;Rp&#160;5.000&quot;</p><p><a href="https://evil.example/x">Lihat detail</a></p>',
    });
    await app.click('Bagikan');
    await press(app, 'Cetak');
    const [shared] = app.fake.shared;
    const sharedLines = shared?.kind === 'text' ? shared.text.split('\n') : [];
    const [printed] = printedJobs(app);
    const rule = '-'.repeat(32);
    // The printed lines are taken from between the first and the last rule; the shared text has
    // two lines before its body and one after it, so `slice(2, -1)` leaves the same part.
    expect(printed?.slice(printed.indexOf(rule) + 1, printed.lastIndexOf(rule))).toEqual(
      sharedLines.slice(2, -1),
    );
    // Spelling the lines out shows that both outputs are right and not merely equal: entities are
    // decoded, tags are gone, and a link keeps its words without its address.
    expect(sharedLines.slice(2, -1)).toEqual(['Harga <promo> "Rp 5.000"', 'Lihat detail']);
  });

  it("prints the customer's form where the member sells at own prices, and the member's when chosen", async () => {
    const app = createTestApp({
      store: {
        username: 'KR01',
        periodealiran: '<a href="#trxpulsa">Back</a><h1>081234567890</h1>',
        aliran: [
          'SUKSES Telkomsel 5.000',
          'Kode       : TSEL5',
          'Harga      : Rp  5.250',
          'Sisa Saldo : Rp 94.750',
        ].join('\n'),
      },
      now: SHOWN_AT,
    });
    // The selling prices are stored per member, under a key that ends in the username, so it has
    // to match the `KR01` above.
    app.fake.keyValue.set(
      'hargajual:KR01',
      JSON.stringify({
        kinds: { pulsa: { by: 'rupiah', amount: 1_000 } },
        overrides: {},
        roundTo: 500,
        outlet: 'Konter Maju',
      }),
    );
    await app.open('hasiltopup');
    await press(app, 'Cetak');
    // The first print uses the form shown by default, the customer's; this choice switches the
    // second print to the member's own.
    await app.type('bentukstruk', 'saya');
    await press(app, 'Cetak');
    const [customer, member] = printedJobs(app);
    expect(customer?.[0]).toBe('Konter Maju');
    // What the member paid and the balance left must not reach a customer's paper.
    expect(customer?.join('\n')).not.toMatch(/Saldo|5\.250/);
    expect(customer).toContain('Harga      : Rp 6.250');
    expect(member).toContain('Sisa Saldo : Rp 94.750');
  });

  it('prints the PLN token on a line of its own, in double height', async () => {
    const app = await receiptApp(TOKEN);
    await press(app, 'Cetak');
    const { lines } = readPrintout(app.fake.printer.printed()[0] ?? new Uint8Array());
    const tall = lines.filter((line) => line.isTall).map((line) => line.text.trim());
    // Just two lines are tall, the heading and the token: `1234-5678-9012-3456-7890` comes out as
    // `1234 5678 9012 3456 7890`, while its label stays behind on a line of normal height.
    expect(tall).toEqual(['Karsano Member', '1234 5678 9012 3456 7890']);
    expect(lines.map((line) => line.text)).toContain('TOKEN :');
  });

  // Writing without response is used where the printer offers it, and writing with response is the
  // fallback; the chunk rules hold for both.
  it.each([
    { writesWithoutResponse: true, withResponse: false },
    { writesWithoutResponse: false, withResponse: true },
  ])(
    'writes chunks of at most the chunk size, in order (without response offered: $writesWithoutResponse)',
    async ({ writesWithoutResponse, withResponse }) => {
      const app = createTestApp({ store: AIRTIME, now: SHOWN_AT });
      app.fake.printer.state.writesWithoutResponse = writesWithoutResponse;
      await app.open('hasiltopup');
      await press(app, 'Cetak');
      const [job] = app.fake.printer.jobs;
      expect(job?.withResponse).toBe(withResponse);
      // A receipt that fitted into one or two chunks would prove little about cutting and order.
      expect(job?.chunks.length).toBeGreaterThan(2);
      expect(job?.chunks.every((chunk) => chunk.length <= CHUNK_BYTES)).toBe(true);
      // Every chunk but the last is full, so the bytes are not split into more writes than needed.
      expect(job?.chunks.slice(0, -1).every((chunk) => chunk.length === CHUNK_BYTES)).toBe(true);
      // In order: the chunks joined read back as the whole receipt.
      expect(readPrintout(concat(job?.chunks ?? [])).lines[0]?.text.trim()).toBe('Karsano Member');
    },
  );

  it('reconnects after a reload where the browser lists its printers, else asks again', async () => {
    const app = await receiptApp();
    await press(app, 'Cetak');
    // After a reload the remembered id is looked up in the browser's list, so no chooser opens.
    // With the list gone below, the id is unknown and the member is asked a second time.
    app.fake.printer.reload();
    await press(app, 'Cetak');
    expect(app.fake.printer.state.choosersOpened).toBe(1);
    app.fake.printer.reload();
    app.fake.printer.state.listsDevices = false;
    await press(app, 'Cetak');
    expect(app.fake.printer.state.choosersOpened).toBe(2);
    expect(printedJobs(app)).toHaveLength(3);
  });

  it('prints nothing and says nothing when the member closes the chooser', async () => {
    const app = await receiptApp();
    // Nothing picked stands for a closed chooser. The print then ends as `cancelled` before
    // "Mencetak..." is set, so neither text is touched and no printer is remembered.
    app.fake.printer.state.nextPick = undefined;
    await press(app, 'Cetak');
    expect(app.fake.printer.jobs).toEqual([]);
    expect(app.$('#cetakgagal').textContent).toBe('');
    expect(app.$('#cetakstatus').textContent).toBe('');
    expect(readPrinter(app.fake.platform.keyValue).printer).toBeUndefined();
  });

  it('runs one job at a time: a second "Cetak" waits for the first', async () => {
    const app = await receiptApp();
    app.fake.printer.state.isHolding = true;
    // A plain click and not `press`, which would wait for a print that cannot end while the writes
    // are held.
    await app.click('Cetak');
    await vi.waitFor(() => expect(app.fake.printer.heldWrites()).toBe(1));
    // The member opens the token's receipt meanwhile and prints it too.
    app.store.set('periodealiran', TOKEN.periodealiran ?? '');
    app.store.set('aliran', TOKEN.aliran ?? '');
    await app.open('hasiltopup');
    await app.click('Cetak');
    // The second print has been asked for but waits in the printer's queue, so no second job has
    // reached the printer.
    expect(app.fake.printer.jobs).toHaveLength(1);
    app.fake.printer.state.isHolding = false;
    app.fake.printer.release();
    await vi.waitFor(() => expect(app.$('#cetakstatus').textContent).toBe('Struk dicetak'));
    expect(app.fake.printer.state.overlaps).toBe(0);
    const [airtime, token] = printedJobs(app);
    expect(airtime).toContain('SUKSES Telkomsel 10.000');
    expect(token).toContain('SUKSES Token PLN 50.000');
  });

  // Both faults come after one good print, so the printer is already remembered and the failure is
  // not about choosing one.
  it.each([
    {
      story: 'the printer is off',
      fault: (app: TestApp) => app.fake.printer.switch('printer-1', false),
    },
    {
      story: 'a write fails mid-job',
      fault: (app: TestApp) => (app.fake.printer.state.failingWrite = 3),
    },
  ])('$story: says so, keeps the receipt, and "Coba Lagi" prints it whole', async ({ fault }) => {
    const app = await receiptApp();
    await press(app, 'Cetak');
    fault(app);
    const receipt = app.$('#aliran').innerHTML;
    await press(app, 'Cetak');
    expect(app.$('#cetakgagal').textContent).toBe(PRINT_FAILED);
    expect(app.$('#cetakulang').hidden).toBe(false);
    expect(app.host.current()).toBe('hasiltopup');
    expect(app.$('#aliran').innerHTML).toBe(receipt);
    // Printing again must not send the order again: no request goes out.
    expect(app.fake.http.sent).toEqual([]);

    app.fake.printer.switch('printer-1', true);
    await press(app, 'Coba Lagi');
    expect(app.$('#cetakgagal').textContent).toBe('');
    expect(app.$('#cetakulang').hidden).toBe(true);
    const jobs = printedJobs(app);
    // The retry starts from the first byte, so its job equals the first good one and does not
    // carry on where the failed one stopped.
    expect(jobs.at(-1)).toEqual(jobs[0]);
    expect(app.fake.printer.state.choosersOpened).toBe(1);
  });

  it("prints on the phone's paper with the member's header and footer lines", async () => {
    const app = createTestApp({ store: AIRTIME, now: SHOWN_AT });
    // Remembers the printer and the paper directly, without a print before it; the 80 mm width
    // makes the rules 48 characters long.
    writePrinter(app.fake.platform.keyValue, {
      printer: { id: 'printer-1', name: 'RPP02N' },
      width: 80,
    });
    app.fake.printer.state.nextPick = 'printer-1';
    writeTexts(app.fake.platform.keyValue, 'KR01', {
      header: 'Konter Ani Cell',
      footer: 'Terima kasih',
    });
    await app.open('hasiltopup');
    // A printer remembered from an earlier visit, found through the browser's list.
    await app.fake.platform.printers.choose();
    app.fake.printer.reload();
    await press(app, 'Cetak');
    const [lines] = printedJobs(app);
    // The member's header takes the place of the app's name, and the footer comes last, after the
    // moment.
    expect(lines?.[0]).toBe('Konter Ani Cell');
    expect(lines).toContain('-'.repeat(48));
    expect(lines?.at(-1)).toBe('Terima kasih');
    await flush();
  });
});
