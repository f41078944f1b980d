/*
 * Runs the three search screens of the mutation reports, and the line details opened from their
 * results, against a test app with a fixed clock. A search test fills the form through
 * `submitted`, answers the recorded request, and checks the store keys and the screen that opens.
 * The store is the link between the two halves: a search writes heading and body under its keys,
 * and the result screen shows them from there. The line detail tests therefore put a report
 * straight into the store and open the result screen without searching first.
 */
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../../core/store';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import type { ScreenName } from '../../core/screenNames';

const IPSERVER = 'http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php';
/**
 * Months count from zero, so 2 is March and the prefilled date reads 01-03-2026.
 */
const NOW = new Date(2026, 2, 1, 10, 30);
/**
 * Entries end with "|" and have "~" between the code sent and the text shown, so the two keys
 * together give the codes REG1, REG2 and RO1.
 */
const PRODUCTS = { produkreg: 'REG1~Paket Silver|REG2~Paket Gold|', produkro: 'RO1~RO Hemat|' };

/**
 * `store` is spread last, so a test's own values win over the defaults.
 */
function session(store: Partial<Record<StoreKey, string>> = {}) {
  return createTestApp({
    store: { username: 'KR01', myapsid: 'DEV1', ...PRODUCTS, ...store },
    password: 'p',
    now: NOW,
  });
}

/** Picks a date in a period field's date picker, as the member's touch would. */
async function pick(app: TestApp, id: string, isoDate: string) {
  const picker = app.$<HTMLInputElement>(`#${id}`).parentElement?.querySelector('input.picker');
  if (!(picker instanceof HTMLInputElement)) throw new Error(`no date picker beside #${id}`);
  picker.value = isoDate;
  // A value set by script fires no change event; without this one the period field would not learn
  // of the picked date.
  picker.dispatchEvent(new Event('change', { bubbles: true }));
  await flush();
}

/**
 * One search from form to result. Without `picked` the prefilled dates stay, and without `typed`
 * the other field keeps its starting value.
 */
interface Search {
  screen: ScreenName;
  picked?: [string, string];
  typed?: Record<string, string>;
  sent: [string, string][];
  answer: string;
  stored: Partial<Record<StoreKey, string>>;
  opens: ScreenName;
}

/**
 * The rows differ in what they pin. The second picks 2026-02-05 and expects 05-02-2026 in the
 * request but 05-02 in the heading. The third crosses a year, which its short heading does not
 * show, and has "<br>" turned into a line break in whatever letter case, while "<br />" stays as
 * it is. The last goes out as `detailtrx` too, sends its typed text unescaped, and has a heading
 * with full dates and without that text.
 */
const searches: Search[] = [
  {
    screen: 'aliransaldo',
    sent: [
      ['username', 'KR01'],
      ['tgl1', '01-03-2026'],
      ['tgl2', '01-03-2026'],
      ['apsid', 'DEV1'],
      ['act', 'aliransaldo'],
      ['submit', 'true'],
    ],
    // A refusal is shown like a report.
    answer: '{"result":false,"nama":"Periode <b>salah</b>"}',
    stored: {
      periodealiran: '<h1 class="smaller">01-03 s/d 01-03</h1>',
      aliran: '<font color="white"><b>Periode <b>salah</b>',
    },
    opens: 'hasilaliran',
  },
  {
    screen: 'aliransaldo',
    picked: ['2026-02-05', '2026-02-28'],
    sent: [
      ['username', 'KR01'],
      ['tgl1', '05-02-2026'],
      ['tgl2', '28-02-2026'],
      ['apsid', 'DEV1'],
      ['act', 'aliransaldo'],
      ['submit', 'true'],
    ],
    answer: '{"result":true,"nama":"<p>Saldo awal</p>"}',
    stored: {
      periodealiran: '<h1 class="smaller">05-02 s/d 28-02</h1>',
      aliran: '<font color="white"><b><p>Saldo awal</p>',
    },
    opens: 'hasilaliran',
  },
  {
    screen: 'detailtrx',
    picked: ['2025-12-24', '2026-01-02'],
    typed: { ket: 'REG2' },
    sent: [
      ['username', 'KR01'],
      ['tgl1', '24-12-2025'],
      ['tgl2', '02-01-2026'],
      ['keterangan', 'REG2'],
      ['apsid', 'DEV1'],
      ['act', 'detailtrx'],
      ['submit', 'true'],
    ],
    answer: `{"result":true,"nama":"A<br>B<BR>C<bR>D <br />E"}`,
    stored: {
      periodealirandtrx: '<h1> REG2 24-12 s/d 02-01</h1>',
      alirandtrx: 'A\nB\nC\nD <br />E',
    },
    opens: 'hasildetailtrx',
  },
  {
    screen: 'cekprofit',
    picked: ['2026-02-05', '2026-02-28'],
    typed: { ket: '0812 <i>' },
    sent: [
      ['username', 'KR01'],
      ['tgl1', '05-02-2026'],
      ['tgl2', '28-02-2026'],
      ['keterangan', '0812 <i>'],
      ['apsid', 'DEV1'],
      ['act', 'detailtrx'],
      ['submit', 'true'],
    ],
    answer: '{"result":true,"nama":"X<br>Y"}',
    stored: {
      periodealirandtrx: '<h1>Detail Transaksi 05-02-2026 s/d 28-02-2026</h1>',
      alirandtrx: 'X\nY',
    },
    opens: 'hasildetailtrx',
  },
];

/**
 * Fills and submits a search in a new session, and returns with the request still unanswered, so
 * that the caller decides how it ends.
 */
async function submitted(search: Pick<Search, 'screen' | 'picked' | 'typed'>) {
  const app = session();
  await app.open(search.screen);
  if (search.picked) {
    await pick(app, 'tgl1', search.picked[0]);
    await pick(app, 'tgl2', search.picked[1]);
  }
  for (const [id, value] of Object.entries(search.typed ?? {})) await app.type(id, value);
  await app.click('CARI');
  return app;
}

describe('mutation report search screens', () => {
  it.each(searches)(
    '$screen sends the period as shown and hands $opens its header and body',
    async (search) => {
      const app = await submitted(search);
      // The request is looked up by its `act` field and not by the screen's name, since
      // `cekprofit` sends `detailtrx`.
      const request = app.http.last(search.sent.find(([name]) => name === 'act')?.[1] ?? '');
      expect(request.fields.filter(([name]) => name !== 'hash')).toEqual(search.sent);
      request.answer(search.answer);
      await flush();
      for (const [key, value] of Object.entries(search.stored)) {
        expect(app.store.get(key as StoreKey), key).toBe(value);
      }
      expect(app.host.current()).toBe(search.opens);
    },
  );

  it('prefills both period fields with today', async () => {
    for (const screen of ['aliransaldo', 'detailtrx', 'cekprofit'] as const) {
      const app = session();
      await app.open(screen);
      expect([
        app.$<HTMLInputElement>('#tgl1').value,
        app.$<HTMLInputElement>('#tgl2').value,
      ]).toEqual(['01-03-2026', '01-03-2026']);
      // Read-only fields keep typed text out, so the dates stay in the form the picker writes.
      expect(app.$<HTMLInputElement>('#tgl1').readOnly).toBe(true);
    }
  });

  it.each([
    ['detailtrx', 'GAGAL: {"result":false,"nama":"Produk salah"}'],
    ['cekprofit', 'GAGAL: {"result":false,"nama":"Produk salah"}'],
  ] as const)('%s alerts a refusal with the raw answer and stays', async (screen, alert) => {
    const app = await submitted({ screen });
    // Both screens send this operation. `detailtrx` passes its product check without a choice,
    // because the first product is preselected.
    app.http.last('detailtrx').answer('{"result":false,"nama":"Produk salah"}');
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.host.current()).toBe(screen);
    expect(app.store.get('alirandtrx')).toBeUndefined();
  });

  it.each(['aliransaldo', 'detailtrx', 'cekprofit'] as const)(
    '%s alerts "failed to" and the gateway address when it cannot be reached',
    async (screen) => {
      const app = await submitted({ screen });
      app.http.sent.at(-1)?.fail();
      await flush();
      expect(app.dialogText()).toBe(`failed to ${IPSERVER}`);
      expect(app.host.current()).toBe(screen);
    },
  );

  it.each([
    { on: 'an answer that cannot be read', reply: 'Laporan <b>tidak</b> siap', header: 'written' },
    { on: 'a status 500', reply: 500, header: 'kept' },
    { on: 'a dropped connection', reply: undefined, header: 'kept' },
  ] as const)('aliransaldo on $on: the header is $header, the body kept', async (search) => {
    // Old values are stored first, so that a kept key can be told from one that was not written at
    // all.
    const app = session({ periodealiran: '<h1>lama</h1>', aliran: 'laporan lama' });
    await app.open('aliransaldo');
    await app.click('CARI');
    const request = app.http.last('aliransaldo');
    // The type of `reply` picks the ending: a string is an answer's text, undefined a dropped
    // connection, and a number the status of an error answer.
    if (typeof search.reply === 'string') request.answer(search.reply);
    else if (search.reply === undefined) request.fail();
    else request.answer('Kesalahan server', search.reply);
    await flush();
    expect(app.store.get('periodealiran')).toBe(
      search.header === 'written' ? '<h1 class="smaller">01-03 s/d 01-03</h1>' : '<h1>lama</h1>',
    );
    expect(app.store.get('aliran')).toBe('laporan lama');
    expect(app.host.current()).toBe('aliransaldo');
  });

  it.each(['aliransaldo', 'detailtrx', 'cekprofit'] as const)(
    '%s shows the busy indicator while it asks, and how much of a long report has arrived',
    async (screen) => {
      const app = await submitted({ screen });
      expect(app.$('.busy').hidden).toBe(false);
      const request = app.http.sent.at(-1);
      // Sizes are shown in megabytes of 1024 * 1024 bytes with one decimal and a comma: 300 / 1024
      // is 0.29, shown as 0,3, and 945 / 1024 is 0.92, shown as 0,9.
      request?.arrive({ received: 300 * 1024, total: 945 * 1024 });
      expect(app.$('.busy-progress').textContent).toBe('Memuat data 0,3 MB dari 0,9 MB');
    },
  );

  it('preselects the first product and refuses "-- PILIH IDUTAMA--" with the focus on the list', async () => {
    const app = session();
    await app.open('detailtrx');
    const list = app.$<HTMLSelectElement>('#ket');
    // The "-" entry comes first, then the products of `produkreg`, then those of `produkro`; the
    // preselection skips "-".
    expect([...list.options].map((option) => option.value)).toEqual(['-', 'REG1', 'REG2', 'RO1']);
    expect(list.value).toBe('REG1');
    await app.type('ket', '-');
    await app.click('CARI');
    expect(app.dialogText()).toBe('idutama harus dipilih');
    await app.answerDialog();
    // The check runs before the request, so a search without a product sends nothing.
    expect(app.http.sent).toHaveLength(0);
    expect(document.activeElement).toBe(list);
  });

  it('signs the unit report without its product: another product, the same hash', async () => {
    const hashes = [];
    for (const ket of ['REG1', 'RO1']) {
      const app = await submitted({ screen: 'detailtrx', typed: { ket } });
      hashes.push(app.http.last('detailtrx').field('hash'));
    }
    // Checking the form of the hash first keeps two missing values from passing as equal. User,
    // password, clock and period are the same in both sessions, so the product is the one thing
    // that differs.
    expect(hashes[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(hashes[1]).toBe(hashes[0]);
  });
});

describe('line detail', () => {
  // A unit report as the search stores it, with line breaks in place of "<br>". The link's first
  // argument is sent as `hpdiisi`, and the second becomes the detail's title.
  const REPORT = `MUTASI UNIT REG1\n<a onclick="cektopup('TRX00000007','Detail TRX00000007')">01-03-2026 09:00 TRX00000007</a>\nPembelian unit`;

  async function unitReport() {
    const app = session({
      periodealirandtrx: '<h1> REG1 01-03 s/d 01-03</h1>',
      alirandtrx: REPORT,
    });
    await app.open('hasildetailtrx');
    return app;
  }

  it('shows the unit report line by line, with Back to the search and Menu', async () => {
    const app = await unitReport();
    const body = app.$('#alirandtrx');
    expect(body.textContent).toBe('MUTASI UNIT REG1\n01-03-2026 09:00 TRX00000007\nPembelian unit');
    expect([...app.root.querySelectorAll('#main > .bar a')].map((a) => a.textContent)).toEqual([
      'Back',
      'Menu',
    ]);
  });

  it('opens a line detail on hasiltopup and comes back to the same report without asking again', async () => {
    const app = await unitReport();
    await app.click('01-03-2026 09:00 TRX00000007');
    const request = app.http.last('cektopup');
    expect(request.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', 'KR01'],
      ['hpdiisi', 'TRX00000007'],
      ['apsid', 'DEV1'],
      ['act', 'cektopup'],
      ['submit', 'true'],
    ]);
    expect(app.$('.busy').hidden).toBe(false);
    // A screen reader hears it too, politely.
    expect(app.$('[role="status"]').textContent).toBe('Memproses');
    // A refusal is shown as the detail too.
    request.answer('{"result":false,"nama":"No. Transaksi: TRX00000007<br>Jenis  : Unit"}');
    await flush();
    expect(app.host.current()).toBe('hasiltopup');
    // The detail's heading goes into `periodealiran`, not into the unit report's own
    // `periodealirandtrx`. That is why the report's two keys are unchanged below and Back can show
    // it again.
    expect(app.store.get('periodealiran')).toBe(
      '<a href="#hasildetailtrx">Back</a><h1>Detail TRX00000007</h1>',
    );
    expect(app.store.get('alirandtrx')).toBe(REPORT);
    expect(app.store.get('periodealirandtrx')).toBe('<h1> REG1 01-03 s/d 01-03</h1>');
    const sentSoFar = app.http.sent.length;
    await app.click('Back');
    expect(app.host.current()).toBe('hasildetailtrx');
    expect(app.$('#alirandtrx').textContent).toContain('Pembelian unit');
    // An equal count shows that the report was rebuilt from the store.
    expect(app.http.sent).toHaveLength(sentSoFar);
  });

  it('keeps the report on screen when the detail cannot be fetched', async () => {
    const app = await unitReport();
    await app.click('01-03-2026 09:00 TRX00000007');
    // A second tap while the first is on its way sends nothing more.
    await app.click('01-03-2026 09:00 TRX00000007');
    expect(app.http.acts().filter((act) => act === 'cektopup')).toHaveLength(1);
    app.http.last('cektopup').fail();
    await flush();
    expect(app.dialogText()).toBe(`failed to ${IPSERVER}`);
    expect(app.host.current()).toBe('hasildetailtrx');
    await app.answerDialog();
    await app.click('01-03-2026 09:00 TRX00000007');
    // The failure ends the block on a second tap: one request from the first try and one from this
    // try make two.
    expect(app.http.acts().filter((act) => act === 'cektopup')).toHaveLength(2);
  });

  it('shows a wallet line detail over the wallet report, which stays as it was', async () => {
    // The opening font and bold tags are left open, just as `walletBody` writes them.
    const report = `<font color="white"><b><p><a onclick="cektopup('TRX00000009','Detail TRX00000009')">TRX00000009</a></p>`;
    const app = session({
      periodealiran: '<h1 class="smaller">01-03 s/d 01-03</h1>',
      aliran: report,
    });
    await app.open('hasilaliran');
    await app.click('TRX00000009');
    app.http
      .last('cektopup')
      .answer('{"result":true,"nama":"No. Transaksi: TRX00000009<br>Saldo: Rp 1"}');
    await flush();
    // Here the detail comes in a dialog and not on `hasiltopup`: the title, an empty line, then
    // the answer with its "<br>" as a line break. The wallet report stays open beneath it, with
    // its stored text untouched.
    expect(app.dialogText()).toBe('Detail TRX00000009\n\nNo. Transaksi: TRX00000009\nSaldo: Rp 1');
    await app.answerDialog();
    expect(app.host.current()).toBe('hasilaliran');
    expect(app.$('.busy').hidden).toBe(true);
    expect(app.$('[role="status"]').textContent).toBe('');
    expect(app.store.get('aliran')).toBe(report);
  });
});
