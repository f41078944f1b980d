/*
 * Drives the wallet screens in a test app whose gateway is answered by hand. The first two blocks
 * run tables of input across several screens, for the checks and for the amounts; the later blocks
 * take one screen at a time through its opening, its request and its answers. Each test opens an
 * app of its own, so no typed value or stored entry carries over. After an answer, `flush` has to
 * run before the dialog, the store or the current screen is compared, since answers are handled
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { createTestApp, flush } from '../../testing/harness';

/**
 * The transfer case that types `kr01` relies on this ID: it must be recognised as the member's own
 * despite the different case.
 */
const MEMBER = 'KR01';
/**
 * The closing question of the confirmations. `checksOf` also tells a confirmation from an alert by
 * it, so it has to match to the last character.
 */
const TAIL = '\n Tekan OK bila Ya ?';
/**
 * The lists use two layouts: in `produkreg` and `produkro` a `~` parts code from name and `|` ends
 * a product, while in `listfisik` `|` parts the pieces and `~` ends the product. `TEH 02` is
 * stored with a space, yet its field id is `TEH02`. The profile opens with twelve filler pieces,
 * which puts the bank name at index 12.
 */
const STORE = {
  username: MEMBER,
  produkreg: 'REG1~Paket Silver|REG2~Paket Gold|',
  produkro: 'RO1~Paket RO Hemat|RO2~Paket RO Premium|',
  listfisik: 'TEH 02|Teh Hijau|45000~K|Kapsul|1500~SBN03|Sabun|25000~',
  dataprofile: `${'x|'.repeat(12)}bca|1881234567|KCU Darmo|BUDI H|AKTIF`,
};
/**
 * An answer in the gateway's JSON form: `result` tells acceptance from refusal, and `nama` carries
 * the text in both cases.
 */
const ACCEPTED = (nama: string) => JSON.stringify({ result: true, nama });
const REFUSED = (nama: string) => JSON.stringify({ result: false, nama });

/**
 * Entries given in `store` win over those of STORE, as in the order test that empties `listfisik`.
 */
async function openScreen(screen: ScreenName, store: Record<string, string> = {}) {
  const app = createTestApp({ store: { ...STORE, ...store }, password: 'p' });
  await app.open(screen);
  return app;
}

type App = Awaited<ReturnType<typeof openScreen>>;

/**
 * Types the fields in order; the "-- PILIH PRODUK--" alert of the stock lookup is answered. A
 * `nama` is the lookup's answer for the ID typed before it (empty: the ID is not registered).
 */
async function fill(app: App, typed: Record<string, string>) {
  // Leaving the ID field is what starts the name lookup, so a `nama` entry has to stand directly
  // after the ID it belongs to. With `hpdiisi` followed by `nama`, `hpdiisi` is the field that
  // gets blurred.
  let typedBefore = '';
  for (const [id, value] of Object.entries(typed)) {
    if (id === 'nama') {
      await app.blur(typedBefore);
      app.http.last('ceknama').answer(value ? ACCEPTED(value) : REFUSED('Tidak terdaftar'));
      await flush();
      // An unregistered ID raises an alert. Left open, it would be the text that the later
      // comparison reads instead of the one from the button.
      if (!value) await app.answerDialog();
      continue;
    }
    await app.type(id, value);
    typedBefore = id;
    // Comes up when `-` is chosen as the product. It must be closed before the button is clicked,
    // so that the case sees the alert of the form's own check.
    if (app.dialogText() === 'ID Produk RO belum dipilih') await app.answerDialog();
  }
}

/**
 * `typed` maps field ids to input in the order of typing; `shows` is the whole dialog text, not a
 * part of it.
 */
interface CheckCase {
  typed: Record<string, string>;
  shows: string;
}

/** Runs the screen's checks: the first alert or the confirmation, and nothing sent either way. */
function checksOf(screen: ScreenName, button: string, act: string, cases: CheckCase[]) {
  it.each(cases)(`${screen}: $typed first shows "$shows"`, async ({ typed, shows }) => {
    const app = await openScreen(screen);
    await fill(app, typed);
    await app.click(button);
    expect(app.dialogText()).toBe(shows);
    // A confirmation is cancelled, because OK would send the form. The next line then proves that
    // no second dialog follows, so the first failing check ends the run.
    await app.answerDialog(shows.endsWith(TAIL) ? 'Cancel' : 'OK');
    expect(app.dialogText()).toBeUndefined();
    // Lookups such as `ceknama` may well have gone out by now, so only the form's own request is
    // ruled out.
    expect(app.http.acts()).not.toContain(act);
  });
}

describe('checks and confirmations', () => {
  // A valid transfer. Most cases below spoil a single field of it, while the first case spoils all
  // of them and so pins which check comes first.
  const unit = { ket: 'REG2', hpdiisi: 'kr02', nama: 'SITI', nominal: '1500' };
  // An amount of 0 reaches the confirmation here, whereas `laporro` refuses 0 units. The recipient
  // typed as `kr02` is confirmed as KR02.
  checksOf('transferunit', 'PROSES TRANSFER', 'tunit', [
    { typed: { ket: '-', hpdiisi: 'kr01', nama: '', nominal: '' }, shows: 'idutama harus dipilih' },
    { typed: { ...unit, ket: '-' }, shows: 'idutama harus dipilih' },
    { typed: { ...unit, hpdiisi: 'kr01' }, shows: 'IDTujuan tidak dapat sama dengan ID Anda' },
    { typed: { ...unit, nama: '' }, shows: 'ID Tujuan tidak terdaftar' },
    { typed: { ...unit, nominal: '' }, shows: 'Nominal belum diisi' },
    { typed: { ...unit, nominal: '-1' }, shows: 'Penulisan Nominal tidak benar' },
    {
      typed: unit,
      shows: `Yakin melakukan Transfer Unit : \n Produk      : REG2\n IDTujuan : KR02\n Nama     : SITI\n Nominal     : 1.500${TAIL}`,
    },
    {
      typed: { ...unit, nominal: '0' },
      shows: `Yakin melakukan Transfer Unit : \n Produk      : REG2\n IDTujuan : KR02\n Nama     : SITI\n Nominal     : 0${TAIL}`,
    },
  ]);

  const report = { ket: 'RO2', idoutlet: 'kr09', nama: 'SITI', unit: '2' };
  // The fractions mark the limit: `0.5` counts as 0 whole units and is refused, while `1.5` counts
  // as 1, passes, and is confirmed unrounded. Unlike on transferunit, the ID is shown as typed.
  checksOf('laporro', 'SIMPAN', 'laporro', [
    { typed: { ket: '-', idoutlet: '', nama: '', unit: '' }, shows: 'Produk RO belum dipilih' },
    { typed: { ...report, ket: '-' }, shows: 'Produk RO belum dipilih' },
    { typed: { ...report, idoutlet: '' }, shows: 'IDMember belum diisi' },
    { typed: { ...report, nama: '' }, shows: 'IDMember kr09 tidak terdaftar' },
    { typed: { ...report, unit: '' }, shows: 'Unit belum diisi' },
    { typed: { ...report, unit: '-1' }, shows: 'Penulisan JumlahUnit tidak benar' },
    { typed: { ...report, unit: '0' }, shows: 'Penulisan JumlahUnit tidak benar' },
    { typed: { ...report, unit: '0.5' }, shows: 'Penulisan JumlahUnit tidak benar' },
    {
      typed: { ...report, unit: '1.5' },
      shows: `Apakah Anda Yakin melakukan Pelaporan : \n Produk           : RO2\n IDTujuan      : kr09\n Jumlah Unit   : 1.5${TAIL}`,
    },
  ]);

  // The bank fields are filled from the profile in STORE, so the amount is all that a case has to
  // type.
  checksOf('danacair', 'PROSES ORDER', 'danacair', [
    {
      typed: { nominal: '1250000' },
      shows: `Apakah Anda Yakin melakukan Pencairan Dana : \n Nominal   : Rp 1.250.000${TAIL}`,
    },
    { typed: {}, shows: 'Nominal belum diisi' },
  ]);

  // A minus quantity is refused even when another product is ordered properly. `0` and an empty
  // field are no order line, but `00` is one that adds nothing: 2 × 45.000 + 3 × 1.500 + 0 makes
  // 94.500.
  checksOf('order', 'PROSES ORDER', 'order', [
    { typed: {}, shows: 'Belum Ada Produk yang diorder' },
    { typed: { TEH02: '0', SBN03: '' }, shows: 'Belum Ada Produk yang diorder' },
    { typed: { TEH02: '2', SBN03: '-1' }, shows: 'Jumlah Minus tidak diijinkan' },
    {
      typed: { TEH02: '2', K: '3', SBN03: '00' },
      shows: `Yakin melakukan Order : \n TEH02  : 2\nK  : 3\nSBN03  : 00\nTotal   :94.500${TAIL}`,
    },
  ]);
});

describe('amounts in number fields', () => {
  // The ID comes before the name, the order `fill` needs to answer the lookup.
  const transfer = { hpdiisi: 'kr02', nama: 'SITI' };
  // What numeric_only lets through but is no amount.
  describe.each(['1,000', '10:30', '-', '1-2'])('"%s"', (amount) => {
    // The rest of each form is valid, so the alert about a missing amount can only come from the
    // typed text having been read as empty.
    it.each([
      ['transferdep', 'PROSES TRANSFER', transfer],
      ['transferunit', 'PROSES TRANSFER', { ...transfer, ket: 'REG2' }],
      ['danacair', 'PROSES ORDER', {}],
    ] as const)('reads as empty on %s: "Nominal belum diisi"', async (screen, button, form) => {
      const app = await openScreen(screen);
      await fill(app, { ...form, nominal: amount });
      await app.click(button);
      expect(app.dialogText()).toBe('Nominal belum diisi');
    });

    // This screen has no check on the amount, so the empty value shows up in the request rather
    // than in an alert.
    it('reads as empty on tiketdep, which sends it so', async () => {
      const app = await openScreen('tiketdep');
      await fill(app, { bank: 'BCA', nominal: amount });
      await app.click('PROSES ORDER');
      expect(app.http.last('tiketdep').field('nominal')).toBe('');
    });
  });

  // Dots only group the digits: they are shown but taken out of what is sent, so `50.000` is fifty
  // thousand and not fifty. Leading zeros survive, and `007` is sent as it stands.
  const amounts = [
    { typed: '50.000', shows: '50.000', sent: '50000' },
    { typed: '1.500.000', shows: '1.500.000', sent: '1500000' },
    { typed: '1500000', shows: '1.500.000', sent: '1500000' },
    { typed: '007', shows: '007', sent: '007' },
    { typed: '0', shows: '0', sent: '0' },
  ];
  // Runs on tiketdep because one click sends that form, with no confirmation to answer in between.
  it.each(amounts)('"$typed" shows "$shows" and is sent as "$sent"', async (amount) => {
    const app = await openScreen('tiketdep');
    await fill(app, { nominal: amount.typed });
    expect(app.$<HTMLInputElement>('#nominal').value).toBe(amount.shows);
    await app.click('PROSES ORDER');
    expect(app.http.last('tiketdep').field('nominal')).toBe(amount.sent);
  });

  it('confirms a transfer of "50.000" as "Rp 50.000" and sends 50000', async () => {
    const app = await openScreen('transferdep');
    await fill(app, { ...transfer, nominal: '50.000' });
    await app.click('PROSES TRANSFER');
    // The confirmation groups the digits again, though the value sent afterwards has no dots.
    expect(app.dialogText()).toContain(' Nominal     : Rp 50.000');
    await app.answerDialog('OK');
    expect(app.http.last('tdep').field('nominal')).toBe('50000');
  });
});

describe('tiketdep', () => {
  it('sends the untouched form at once, bank "-" and an empty amount', async () => {
    const app = await openScreen('tiketdep');
    await app.click('PROSES ORDER');
    expect(app.dialogText()).toBeUndefined();
    // `hash` is left out of the comparison. What remains is compared as an ordered list, so a
    // field that changes its place fails the test too.
    expect(app.http.last('tiketdep').fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', MEMBER],
      ['bank', '-'],
      ['nominal', ''],
      ['apsid', ''],
      ['act', 'tiketdep'],
      ['submit', 'true'],
    ]);
  });

  it('hands the ticket and the bank to the result screen', async () => {
    const app = await openScreen('tiketdep');
    await fill(app, { bank: 'MANDIRI', nominal: '500000' });
    await app.click('PROSES ORDER');
    app.http.last('tiketdep').answer(ACCEPTED('Tiket <b>TKT1</b>'));
    await flush();
    // The answer goes into the store with its markup intact; the tags are not stripped on the way.
    expect([app.store.get('infodep'), app.store.get('bankdep')]).toEqual([
      'Tiket <b>TKT1</b>',
      'MANDIRI',
    ]);
    expect(app.host.current()).toBe('hasiltiketdep');
  });

  // Three endings without a ticket. A `<br>` in the reason turns into a line break in the alert,
  // and a refusal without `nama` leaves the fixed text alone, with no empty line after it.
  it.each([
    [
      'a refusal, its reason on the next line',
      (app: App) => app.http.last('tiketdep').answer(REFUSED('Nominal deposit maksimal<br>Rp 1')),
      'Kegagalan Koneksi\nNominal deposit maksimal\nRp 1',
    ],
    [
      'a refusal without a reason',
      (app: App) => app.http.last('tiketdep').answer('{"result":false}'),
      'Kegagalan Koneksi',
    ],
    ['no answer', (app: App) => app.http.last('tiketdep').fail(), 'Cek Koneksi Anda'],
  ])('keeps the form after %s', async (_, reply, shows) => {
    const app = await openScreen('tiketdep');
    await fill(app, { bank: 'BNI', nominal: '75000' });
    await app.click('PROSES ORDER');
    reply(app);
    await flush();
    expect(app.dialogText()).toBe(shows);
    await app.answerDialog();
    // `infodep` must stay unset, or a failed request would leave a text behind for the result
    // screen.
    expect([app.host.current(), app.store.get('infodep')]).toEqual(['tiketdep', undefined]);
    expect(app.$<HTMLInputElement>('#nominal').value).toBe('75.000');
  });
});

describe('transferunit', () => {
  it('offers the registration products, then the RO ones, the first selected and no stock yet', async () => {
    const app = await openScreen('transferunit');
    const list = app.$<HTMLSelectElement>('#ket');
    expect([...list.options].map((o) => o.value)).toEqual(['-', 'REG1', 'REG2', 'RO1', 'RO2']);
    expect([list.value, app.$<HTMLInputElement>('#stok').value]).toEqual(['REG1', '']);
    // Having REG1 selected on opening does not count as a choice: the stock is asked for only once
    // the member picks a product. `laporro` differs and asks at once.
    expect(app.http.acts()).not.toContain('cekbalunit');
  });

  it('fetches the stock of a chosen product and names it in the label', async () => {
    const app = await openScreen('transferunit');
    await fill(app, { ket: 'RO2' });
    expect(app.http.last('cekbalunit').field('kode1')).toBe('RO2');
    // The stock arrives here in an answer marked as refused and is still shown, so the field must
    // not depend on `result`.
    app.http.last('cekbalunit').answer(REFUSED('7 Unit'));
    await flush();
    expect(app.$('#infostok').textContent).toBe('Stok Unit RO2');
    expect(app.$<HTMLInputElement>('#stok').value).toBe('7 Unit');
  });

  // Both outcomes show the answer's text in an alert; they differ in the screen that is current
  // once it is closed.
  it.each([
    ['accepted: shown, then the menu', true, 'menu'],
    ['refused: shown, and the form stays', false, 'transferunit'],
  ])('%s', async (_, result, screen) => {
    const app = await openScreen('transferunit');
    await fill(app, { ket: 'RO1', hpdiisi: 'kr02', nama: 'SITI', nominal: '3' });
    await app.click('PROSES TRANSFER');
    await app.answerDialog('OK');
    const sent = app.http.last('tunit');
    // The recipient typed as `kr02` leaves as KR02, the same form the confirmation shows.
    expect(sent.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', MEMBER],
      ['hpdiisi', 'KR02'],
      ['nominal', '3'],
      ['ket', 'RO1'],
      ['apsid', ''],
      ['act', 'tunit'],
      ['submit', 'true'],
    ]);
    sent.answer(JSON.stringify({ result, nama: 'Satu<br>Dua' }));
    await flush();
    expect(app.dialogText()).toBe('Satu\nDua');
    await app.answerDialog();
    expect(app.host.current()).toBe(screen);
    // After acceptance the menu is on screen, so the amount is looked up only when the form has
    // stayed.
    if (!result) expect(app.$<HTMLInputElement>('#nominal').value).toBe('3');
  });
});

describe('danacair', () => {
  // Gives the first `count` pieces of a profile: fillers at 0 to 11, then bank, account number,
  // branch and holder at 12 to 15. Thirteen pieces therefore end with the bank name, and fifteen
  // lack just the holder.
  const pieces = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      i >= 12 ? ['BRI', '0321', 'KCP Kota', 'SITI'][i - 12] : `p${i}`,
    );
  it.each([
    { title: 'no profile', record: undefined, shows: ['', '', '', ''] },
    { title: 'four pieces', record: pieces(4).join('|'), shows: ['', '', '', ''] },
    { title: 'twelve pieces', record: pieces(12).join('|'), shows: ['', '', '', ''] },
    { title: 'thirteen pieces', record: pieces(13).join('|'), shows: ['BRI', '', '', ''] },
    {
      title: 'fifteen pieces',
      record: pieces(15).join('|'),
      shows: ['BRI', '0321', 'KCP Kota', ''],
    },
    {
      title: 'the whole record',
      record: STORE.dataprofile,
      shows: ['bca', '1881234567', 'KCU Darmo', 'BUDI H'],
    },
  ])('fills the bank fields from $title', async ({ record, shows }) => {
    // Bypasses `openScreen`, which would put the profile of STORE back in. For an undefined record
    // the key is left out of the store altogether.
    const app = createTestApp({
      store: { username: MEMBER, ...(record === undefined ? {} : { dataprofile: record }) },
      password: 'p',
    });
    await app.open('danacair');
    const ids = ['namabank', 'norek', 'cabang', 'anbank'];
    expect(ids.map((id) => app.$<HTMLInputElement>(`#${id}`).value)).toEqual(shows);
    // The fields stay locked even when the profile filled none of them, so an account can't be
    // typed in here.
    expect(ids.every((id) => app.$<HTMLInputElement>(`#${id}`).readOnly)).toBe(true);
  });

  it('sends the bank name upper-cased, and hands the answer over with it', async () => {
    const app = await openScreen('danacair');
    await fill(app, { nominal: '100000' });
    await app.click('PROSES ORDER');
    await app.answerDialog('OK');
    const sent = app.http.last('danacair');
    // The field shows `bca` and the request carries BCA; the other bank values leave just as they
    // are shown.
    expect(sent.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', MEMBER],
      ['namabank', 'BCA'],
      ['nominal', '100000'],
      ['norek', '1881234567'],
      ['cabang', 'KCU Darmo'],
      ['anbank', 'BUDI H'],
      ['apsid', ''],
      ['act', 'danacair'],
      ['submit', 'true'],
    ]);
    sent.answer(ACCEPTED('Diterima'));
    await flush();
    expect([app.store.get('infodep'), app.store.get('bankdep'), app.host.current()]).toEqual([
      'Diterima',
      'BCA',
      'hasiltariktunai',
    ]);
  });

  // A reason made of a space counts as no reason, so the alert ends after the fixed text.
  it.each([
    ['Saldo tidak mencukupi.', 'Kegagalan Koneksi\nSaldo tidak mencukupi.'],
    [' ', 'Kegagalan Koneksi'],
  ])(
    'shows the fixed text and the reason %j of a refusal, and writes nothing',
    async (reason, shows) => {
      const app = await openScreen('danacair');
      await fill(app, { nominal: '100000' });
      await app.click('PROSES ORDER');
      await app.answerDialog('OK');
      app.http.last('danacair').answer(REFUSED(reason));
      await flush();
      expect(app.dialogText()).toBe(shows);
      expect(app.store.get('infodep')).toBeUndefined();
    },
  );
});

describe('order', () => {
  // Reads the table as rows of shown text: the value of the input where a cell has one, otherwise
  // the cell's own text. An empty input yields an empty string, because `??` falls back only on
  // null or undefined.
  const cells = (app: App) =>
    [...app.root.querySelectorAll('.order-table tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map(
        (cell) => cell.querySelector('input')?.value ?? cell.textContent,
      ),
    );

  it('adds the totals up as a quantity is typed, before the field is left', async () => {
    const app = await openScreen('order');
    await app.type('TEH02', '3');
    // 3 × 45.000 makes 135.000. Nothing has been blurred, so the input event alone must have
    // updated the row.
    expect(cells(app).at(-1)).toEqual(['TOTAL', '3', '', '135.000']);
  });

  it('builds a row per product and the totals as quantities are typed and left, and confirms them', async () => {
    const app = await openScreen('order');
    // Before any typing the subtotals are blank rather than 0. The first quantity recalculates all
    // the rows, which is why the untouched Sabun row reads 0 further down.
    expect(cells(app)).toEqual([
      ['Teh Hijau', '', '45.000', ''],
      ['Kapsul', '', '1.500', ''],
      ['Sabun', '', '25.000', ''],
      ['TOTAL', '', '', ''],
    ]);
    await fill(app, { TEH02: '2', K: '4' });
    await app.blur('K');
    // "K" is a one-character key: counted like any other.
    expect(cells(app)).toEqual([
      ['Teh Hijau', '2', '45.000', '90.000'],
      ['Kapsul', '4', '1.500', '6.000'],
      ['Sabun', '', '25.000', '0'],
      ['TOTAL', '6', '', '96.000'],
    ]);
    // Sabun has no quantity and so gets no line in the confirmation: 90.000 for the tea and 6.000
    // for the capsules make the 96.000.
    await app.click('PROSES ORDER');
    expect(app.dialogText()).toBe(
      `Yakin melakukan Order : \n TEH02  : 2\nK  : 4\nTotal   :96.000${TAIL}`,
    );
  });

  it('shows no table without a product list, and its button does nothing', async () => {
    const app = await openScreen('order', { listfisik: '' });
    expect(app.$('.order-table').hidden).toBe(true);
    await app.click('PROSES ORDER');
    // The empty request list covers the opening as well: this screen asks the gateway for nothing
    // until an order is sent.
    expect([app.dialogText(), app.http.acts()]).toEqual([undefined, []]);
  });

  // Orders are answered in plain text, not JSON: a leading `Y` accepts, and the second piece is
  // the message. `GAGAL` has no second piece, so the whole answer is alerted instead.
  it.each([
    { answer: 'Y|Order <b>OK</b>|TRX9', infodep: 'Order <b>OK</b>', alert: undefined },
    { answer: 'Y|Order OK', infodep: 'Order OK', alert: undefined },
    { answer: 'N|Saldo<br>kurang|x', infodep: undefined, alert: 'Saldo\nkurang' },
    { answer: 'GAGAL', infodep: undefined, alert: 'GAGAL' },
  ])('"$answer" hands over $infodep or alerts $alert', async ({ answer, infodep, alert }) => {
    const app = await openScreen('order');
    await fill(app, { TEH02: '1', SBN03: '00' });
    await app.blur('SBN03');
    await app.click('PROSES ORDER');
    await app.answerDialog('OK');
    const sent = app.http.last('order');
    // Each line is the key, a dot and the quantity as typed, closed by a comma, the last one
    // included. `00` is therefore sent as it stands.
    expect(sent.field('kode1')).toBe('TEH02.1,SBN03.00,');
    sent.answer(answer);
    await flush();
    expect([app.dialogText(), app.store.get('infodep')]).toEqual([alert, infodep]);
    expect(app.host.current()).toBe(infodep === undefined ? 'order' : 'hasilorder');
  });
});

describe('laporro', () => {
  it('starts with the member’s own ID, looked up at once, one unit of the first RO product', async () => {
    const app = await openScreen('laporro');
    const list = app.$<HTMLSelectElement>('#ket');
    // Only the RO products are offered here, without the registration products that transferunit
    // lists first.
    expect([...list.options].map((o) => o.value)).toEqual(['-', 'RO1', 'RO2']);
    expect(app.$<HTMLInputElement>('#idoutlet').value).toBe(MEMBER);
    expect(app.http.last('ceknama').field('iddownline')).toBe(MEMBER);
    // Opening the screen has already sent both the name lookup and the stock request, so each is
    // picked out and answered by its own act.
    app.http.last('ceknama').answer(ACCEPTED('BUDI'));
    // The stock of the product chosen on opening is shown at once.
    app.http.last('cekbalunit').answer(ACCEPTED('12 Unit'));
    await flush();
    expect(app.$<HTMLInputElement>('#stok').value).toBe('12 Unit');
    expect(app.http.last('cekbalunit').field('kode1')).toBe('RO1');
    await app.click('SIMPAN');
    expect(app.dialogText()).toContain(
      ' Produk           : RO1\n IDTujuan      : KR01\n Jumlah Unit   : 1',
    );
  });

  it.each([
    ['an accepted report', true],
    ['a refused one', false],
  ])('hands %s over to the result screen', async (_, result) => {
    const app = await openScreen('laporro');
    await fill(app, { idoutlet: 'kr09', nama: 'SITI', unit: '2' });
    await app.click('SIMPAN');
    await app.answerDialog('OK');
    const sent = app.http.last('laporro');
    // The ID keeps the case it was typed in. The ID, the units and the product travel under other
    // names than their fields have: `iddownline`, `nominal` and `kode1`.
    expect(sent.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', MEMBER],
      ['iddownline', 'kr09'],
      ['nominal', '2'],
      ['apsid', ''],
      ['act', 'laporro'],
      ['kode1', 'RO1'],
      ['submit', 'true'],
    ]);
    sent.answer(JSON.stringify({ result, nama: 'Pesan server' }));
    await flush();
    // The expectation is the same for both rows: `result` changes neither the stored text nor the
    // screen that opens.
    expect([app.store.get('infodep'), app.host.current()]).toEqual([
      'Pesan server',
      'hasillaporro',
    ]);
  });
});
