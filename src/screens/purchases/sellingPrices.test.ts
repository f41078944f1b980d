/*
 * Follows a member's markup rules from the phone's storage to the places that use them: the price
 * check, the shared receipt, the price list, the settings form and the inquired bill. Rules are
 * stored under the member's ID, so many tests log in a second member on the same phone and expect
 * none of the first one's prices. Gateway answers are given by hand, each followed by `flush`, and
 * shared items are read from the fake platform.
 */
import { describe, expect, it } from 'vitest';
import type { PriceRules } from '../../core/prices/markup';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

/**
 * A percentage for airtime, a fixed amount for tokens and a price rule of its own for TSEL10,
 * which goes before the rule of its kind. Kinds not named here, such as data packages and bills,
 * have no markup.
 */
const RULES: PriceRules = {
  kinds: { pulsa: { by: 'persen', percent: 30 }, pln: { by: 'rupiah', amount: 2_000 } },
  overrides: { TSEL10: { by: 'rupiah', amount: 1_550 } },
  roundTo: 1000,
  outlet: 'Konter Maju',
};

/**
 * Two lists parted by "^": products as "name|code", then number prefixes with the operator code
 * they belong to. TSEL5 and TSEL10 thereby go with 0812, and XL5 with 0817.
 */
const CATALOGUE =
  ['Telkomsel 5.000|TSEL5', 'Telkomsel 10.000|TSEL10', 'XL 5.000|XL5'].join('\n') +
  '^' +
  ['0812|TSEL', '0817|XL'].join('\n');

/**
 * Holds what a customer should not see, the member's price and balance, next to what the customer
 * needs, such as the serial number.
 */
const AIRTIME_RECEIPT = [
  'SUKSES Telkomsel 5.000',
  'No. Tujuan : 081234567890',
  'Kode       : TSEL5',
  'Harga      : Rp  5.250',
  'Sisa Saldo : Rp 94.750',
  'SN         : 4417093312876604',
].join('\n');

/** The phone with member logged in, and the selling prices each member set on it. */
function app(member: string, prices: Record<string, PriceRules> = {}): TestApp {
  const created = createTestApp({ store: { username: member, nama: 'SITI' }, password: 'p' });
  // Stored before any screen opens, under a key that ends in the member ID, just as the settings
  // screen leaves them.
  for (const [id, rules] of Object.entries(prices))
    created.fake.keyValue.set(`hargajual:${id}`, JSON.stringify(rules));
  return created;
}

/**
 * Opens the airtime screen, answers its catalogue, picks a product and answers the price check.
 * Returns the text of the price area.
 */
async function priceOf(testApp: TestApp, code: string, price: string) {
  await testApp.open('trxpulsa');
  testApp.http.last('getallreguler').answer(CATALOGUE);
  await flush();
  // Choosing the product is enough to send the price check; no button is pressed.
  await testApp.type('denom', code);
  testApp.http.last('cekharga1').answer(JSON.stringify({ result: true, nama: price }));
  await flush();
  return testApp.$('#harga').textContent;
}

/**
 * Anything shared that is not text appears as its kind, so a picture cannot pass for a text.
 */
const sharedText = (testApp: TestApp) =>
  testApp.fake.shared.map((item) => (item.kind === 'text' ? item.text : item.kind));

describe('the selling price under the price check', () => {
  // TSEL5 takes the 30 percent: 5.250 becomes 6.825, rounded up to 7.000, which leaves 1.750.
  // TSEL10 takes its own rule: 10.450 plus 1.550 is 12.000, where 30 percent would have led to
  // 14.000.
  it.each([
    { code: 'TSEL5', price: '5.250', line: 'Harga jual Rp 7.000 · untung Rp 1.750' },
    { code: 'TSEL10', price: '10.450', line: 'Harga jual Rp 12.000 · untung Rp 1.550' },
  ])('$code at $price: "$line"', async ({ code, price, line }) => {
    const testApp = app('KR01', { KR01: RULES });
    // The price and the selling line are two paragraphs, and `textContent` joins them without a
    // blank.
    expect(await priceOf(testApp, code, price)).toBe(`Harga Rp.${price}${line}`);
    // Nothing of the selling price goes with the price check or the purchase.
    await testApp.click('TOPUP');
    // Joins the bodies of all requests so far, so the catalogue request and the price check are
    // searched as well as the purchase.
    const sent = testApp.http.sent.map((request) => request.body).join('\n');
    expect(sent).not.toMatch(/7\.000|7000|12\.000|12000|1750/);
  });

  it('shows nothing more without a markup, nor to another member on the same phone', async () => {
    expect(await priceOf(app('KR01'), 'TSEL5', '5.250')).toBe('Harga Rp.5.250');
    // The rules on the phone belong to KR01 while KR02 is logged in.
    const other = app('KR02', { KR01: RULES });
    expect(await priceOf(other, 'TSEL5', '5.250')).toBe('Harga Rp.5.250');
  });
});

/**
 * Puts a receipt where a purchase leaves it, header and text apart, and then opens the result
 * screen. The store must be filled first, because the screen shows what it finds there.
 */
async function receiptOn(testApp: TestApp, header: string, body: string) {
  testApp.store.set('periodealiran', header);
  testApp.store.set('aliran', body);
  await testApp.open('hasiltopup');
}

/**
 * The choice of form counts as offered unless it or an element around it is hidden.
 */
const formOffered = (testApp: TestApp) => !testApp.$('#bentukstruk').closest('[hidden]');

describe("the customer's receipt", () => {
  it("is shared by default, and the member's on request", async () => {
    const testApp = app('KR01', { KR01: RULES });
    await receiptOn(testApp, '<a href="#trxpulsa">Back</a><h1>081234567890</h1>', AIRTIME_RECEIPT);
    expect(formOffered(testApp)).toBe(true);
    // Shared once with the choice untouched and once after picking 'saya', so the first item is
    // the default form and the second the member's own.
    await testApp.click('Bagikan');
    await testApp.type('bentukstruk', 'saya');
    await testApp.click('Bagikan');
    const [customer, member] = sharedText(testApp);
    // The member's 5.250 is replaced by the selling price, 6.825 rounded up to 7.000, while the
    // line keeps its label and column.
    expect(customer).toContain('Harga      : Rp 7.000');
    expect(customer).toContain('SN         : 4417093312876604');
    expect(customer).not.toMatch(/saldo|5\.250|94\.750/i);
    expect(member).toContain('Sisa Saldo : Rp 94.750');
    expect(member).toContain('Rp  5.250');
    // The screen shows the member's receipt all along.
    expect(testApp.$('#aliran').textContent).toContain('94.750');
  });

  it('goes as a picture in the form chosen', async () => {
    const testApp = app('KR01', { KR01: RULES });
    await receiptOn(testApp, '<a href="#trxpulsa">Back</a><h1>081234567890</h1>', AIRTIME_RECEIPT);
    await testApp.click('Bagikan Gambar');
    // jsdom draws no canvas: the picture's fallback shares the same form as text.
    expect(sharedText(testApp)[0]).toContain('Rp 7.000');
  });

  it('is not offered for a receipt that holds no price, such as a refusal', async () => {
    const testApp = app('KR01', { KR01: RULES });
    await receiptOn(
      testApp,
      '<a href="#trxpulsa">Back</a><h1>0812</h1>',
      'Nomor tujuan tidak valid.',
    );
    // There is no price line to replace, so there is no customer form to choose, although the
    // member has a markup for airtime.
    expect(formOffered(testApp)).toBe(false);
  });

  const NOBODY: Record<string, PriceRules> = {};
  const airtimeHeader = '<a href="#trxpulsa">Back</a><h1>0812</h1>';
  // The receipt text is the same in all four cases; what differs is the rules, the member or the
  // screen that the header links back to. That link decides the kind of product: `transferdep`
  // sells none, and `trxpaketdata` is a kind that RULES leaves out.
  it.each([
    {
      title: 'without a markup',
      member: 'KR01',
      prices: NOBODY,
      header: airtimeHeader,
    },
    { title: 'to another member', member: 'KR02', prices: { KR01: RULES }, header: airtimeHeader },
    {
      title: 'for a transfer',
      member: 'KR01',
      prices: { KR01: RULES },
      header: '<a href="#transferdep">Back</a><h1>Hasil</h1>',
    },
    {
      title: 'for a kind without a markup',
      member: 'KR01',
      prices: { KR01: RULES },
      header: '<a href="#trxpaketdata">Back</a><h1>0812</h1>',
    },
  ])('is not offered $title', async ({ member, prices, header }) => {
    const testApp = app(member, prices);
    await receiptOn(testApp, header, AIRTIME_RECEIPT);
    expect(formOffered(testApp)).toBe(false);
    // Without a choice the member's own receipt is shared, balance included.
    await testApp.click('Bagikan');
    expect(sharedText(testApp)[0]).toContain('Sisa Saldo');
  });

  it('of a bill payment carries the admin fee of the member', async () => {
    // Replaces all the kinds, so bills are the one kind with a markup here; `roundTo` stays at
    // 1000.
    const testApp = app('KR01', {
      KR01: { ...RULES, kinds: { tagihan: { by: 'rupiah', amount: 3_000 } } },
    });
    await receiptOn(
      testApp,
      '<h1>Bayar 512300004321</h1>',
      'SUKSES BAYAR TAGIHAN\nTAGIHAN : Rp 138.000\nADMIN   : Rp   2.500\nTOTAL   : Rp 140.500\nSisa Saldo : Rp 1.000',
    );
    await testApp.click('Bagikan');
    // The fee goes on the total: 140.500 plus 3.000 is 143.500. It is not rounded to 144.000 in
    // spite of `roundTo`, and the gateway's own admin line is dropped along with the balance.
    expect(sharedText(testApp)[0]).toContain('TOTAL   : Rp 143.500');
    expect(sharedText(testApp)[0]).not.toMatch(/ADMIN|Saldo|140\.500/);
  });
});

/** Answers every open price check from the table, until none is left open. */
async function answerPrices(testApp: TestApp, prices: Record<string, string>) {
  // Remembers the request objects themselves, because `sent` keeps the answered ones and a product
  // may be asked for more than once.
  const answered = new Set<unknown>();
  // The limit keeps a screen that goes on asking from hanging the test; after ten rounds the
  // helper just returns.
  for (let round = 0; round < 10; round++) {
    const open = testApp.http.sent.filter(
      (request) => request.field('act') === 'cekharga1' && !answered.has(request),
    );
    if (open.length === 0) return;
    for (const request of open) {
      answered.add(request);
      const price = prices[request.field('kodeproduk') ?? ''];
      // A product missing from the table is answered as a refusal, which is how a test takes one
      // off offer.
      request.answer(
        JSON.stringify(price ? { result: true, nama: price } : { result: false, kode: 'X' }),
      );
    }
    // Lets the screen take in the answers and send further checks, which the next round picks up.
    await flush();
  }
}

/**
 * Turns each row into "name = price", so that a whole list can be compared at once.
 */
const listed = (testApp: TestApp) =>
  [...testApp.root.querySelectorAll('.price-list li')].map((item) =>
    [...item.children].map((cell) => cell.textContent).join(' = '),
  );

describe('the price list', () => {
  const PRICES = { TSEL5: '5.250', TSEL10: '10.450', XL5: '5.300' };

  it('lists one operator at the selling prices and shares it as text', async () => {
    const testApp = app('KR01', { KR01: RULES });
    await testApp.open('daftarharga');
    testApp.http.last('getallreguler').answer(CATALOGUE);
    await flush();
    await answerPrices(testApp, PRICES);
    // The first operator is shown without a choice, and XL5 is not in its list.
    expect(listed(testApp)).toEqual(['Telkomsel 5.000 = Rp 7.000', 'Telkomsel 10.000 = Rp 12.000']);
    // Each product was priced by its operator's number, and once.
    expect(
      testApp.http.sent
        .filter((r) => r.field('act') === 'cekharga1')
        .map((r) => [r.field('kodeproduk'), r.field('hpdiisi')]),
    ).toEqual([
      ['TSEL5', '0812'],
      ['TSEL10', '0812'],
    ]);
    // The other operator's product is priced once it is chosen: 5.300 plus 30 percent is 6.890,
    // rounded up to 7.000.
    await testApp.type('operator', 'XL');
    await answerPrices(testApp, PRICES);
    expect(listed(testApp)).toEqual(['XL 5.000 = Rp 7.000']);
    await testApp.click('Bagikan');
    // The date is matched by its form alone, as this app runs without a fixed clock.
    expect(sharedText(testApp)[0]).toMatch(
      /^\*Konter Maju\*\nDaftar Harga Pulsa XL\nXL 5\.000 = Rp 7\.000\n\d\d-\d\d-\d{4} /,
    );
  });

  it('lists PLN tokens without an operator, leaving out one not on offer', async () => {
    const testApp = app('KR01', { KR01: RULES });
    await testApp.open('daftarharga');
    testApp.http.last('getallreguler').answer(CATALOGUE);
    await flush();
    // The airtime list opens first, so its checks are answered before the kind is changed.
    await answerPrices(testApp, PRICES);
    await testApp.type('jenis', 'pln');
    expect(testApp.http.last('listproduknoharga').field('kode1')).toBe('PPRE');
    testApp.http.last('listproduknoharga').answer('PLN 20.000|P20\nPLN 50.000|P50');
    await flush();
    // P50 has no price here and is refused, so it drops out of the list. P20 gets the fixed 2.000:
    // 21.500 becomes 23.500 and is not rounded to a full thousand.
    await answerPrices(testApp, { P20: '21.500' });
    expect(testApp.$('#operator').closest('[hidden]')).not.toBeNull();
    expect(listed(testApp)).toEqual(['PLN 20.000 = Rp 23.500']);
  });

  it("shows another member the member's own prices, not the first member's", async () => {
    const testApp = app('KR02', { KR01: RULES });
    await testApp.open('daftarharga');
    testApp.http.last('getallreguler').answer(CATALOGUE);
    await flush();
    await answerPrices(testApp, PRICES);
    // Without rules the list falls back to the prices the member pays, and the note says that
    // nothing has been set.
    expect(listed(testApp)).toEqual(['Telkomsel 5.000 = Rp 5.250', 'Telkomsel 10.000 = Rp 10.450']);
    expect(testApp.$('.settings-note').textContent).toContain('belum diatur');
    await testApp.click('Bagikan');
    expect(sharedText(testApp)[0]).not.toContain('Konter Maju');
  });
});

describe('the Harga Jual settings', () => {
  it('keeps what the member typed for that member only', async () => {
    const testApp = app('KR01');
    await testApp.open('hargajual');
    // The percent sign makes this a percentage, while the bill's 3.000 is read as an amount in
    // rupiah.
    await testApp.type('jualpulsa', '30%');
    await testApp.type('jualtagihan', '3.000');
    await testApp.type('bulatkan', '1000');
    await testApp.type('hargakhusus', 'tsel10 = 1550');
    await testApp.type('namaoutlet', 'Konter Maju');
    await testApp.click('Simpan');
    expect(testApp.dialogText()).toBe('Harga jual disimpan.');
    await testApp.answerDialog();
    await testApp.open('hargajual');
    expect(testApp.$<HTMLInputElement>('#jualpulsa').value).toBe('30%');
    expect(testApp.$<HTMLInputElement>('#jualtagihan').value).toBe('3.000');
    // The special price was typed as "tsel10 = 1550" and comes back with the code in capitals and
    // the amount with its dot.
    expect(testApp.$<HTMLTextAreaElement>('#hargakhusus').value).toBe('TSEL10 = 1.550');
    expect(await priceOf(testApp, 'TSEL5', '5.250')).toContain('Harga jual Rp 7.000');
    expect(testApp.http.sent.map((r) => r.body).join('\n')).not.toContain('Konter');

    // Changes the member within the same app, so the settings just saved are still on the phone.
    // The fields start anew, and the outlet name falls back to the `nama` in the store.
    testApp.store.set('username', 'KR02');
    await testApp.open('hargajual');
    expect(testApp.$<HTMLInputElement>('#jualpulsa').value).toBe('');
    expect(testApp.$<HTMLInputElement>('#namaoutlet').value).toBe('SITI');
  });

  it('saves nothing it cannot read, and says what', async () => {
    const testApp = app('KR01', { KR01: RULES });
    await testApp.open('hargajual');
    await testApp.type('jualdata', 'lima ribu');
    await testApp.click('Simpan');
    expect(testApp.dialogText()).toContain('Tidak terbaca: Paket Data: lima ribu');
    await testApp.answerDialog();
    // One unreadable entry stops the whole save, so the rules stored before are still there
    // unchanged.
    expect(JSON.parse(testApp.fake.keyValue.get('hargajual:KR01') ?? '')).toEqual(RULES);
  });
});

describe('the inquired bill', () => {
  const BILL = 'TAGIHAN : Rp 138.000\nADMIN   : Rp   2.500\nTOTAL   : Rp 140.500';
  it.each([
    {
      title: 'with an admin fee of the member',
      member: 'KR01',
      line: 'Harga jual Rp 143.500 · untung Rp 3.000',
    },
    { title: 'to another member', member: 'KR02', line: '' },
  ])('shows the selling price $title', async ({ member, line }) => {
    // The rules belong to KR01 in both cases, so the second shows that KR02 gets no selling line
    // from them.
    const testApp = app(member, {
      KR01: { ...RULES, kinds: { tagihan: { by: 'rupiah', amount: 3_000 } } },
    });
    // Fills the store as an inquiry leaves it, since the screen reads the bill and its payment
    // code from there on opening.
    testApp.store.set('periodealiran', '<a href="#trxcekpln">Back</a><h1>Cek 5123</h1>');
    testApp.store.set('aliran', BILL);
    testApp.store.set('kodebayar', 'BPLN');
    await testApp.open('hasiltopuptagih');
    // The fee is added to the TOTAL line and not to TAGIHAN: 140.500 plus 3.000 is 143.500, and
    // the 3.000 is what the member keeps.
    expect(testApp.$('#hargajual').textContent).toBe(line);
  });
});
