/*
 * Fills in the token and data purchase screens and checks two directions: the fields and hash that
 * go to the gateway, and what becomes of its answer. A catalogue answer is plain text of
 * "name|code" lines, while a purchase is answered with JSON. An accepted purchase is read back
 * from the store, where `aliran` has the receipt and `periodealiran` its header; a refusal shows
 * in the dialog.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../core/gateway/digest';
import { createTestApp, flush, TEST_TAG } from '../../testing/harness';

const ok = (nama: string) => JSON.stringify({ result: true, nama });

/**
 * The clock stands still because the hash begins with the date. Months count from 0 in `Date`, so
 * 11 is December and the hash starts with 20261223.
 */
function app() {
  return createTestApp({
    store: { username: 'KR01', myapsid: 'DEV1' },
    password: 'rahasia',
    now: new Date(2026, 11, 23, 9, 0),
  });
}

describe('tokenpln', () => {
  // Digits alone get a "P" in front, so 20 goes as P20. With a letter anywhere in it, the text
  // goes as typed, small letters included.
  it.each([
    ['100', 'P100'],
    ['20', 'P20'],
    ['p20', 'p20'],
    ['p50', 'p50'],
    ['2P0', '2P0'],
    ['50P', '50P'],
    ['PLN20', 'PLN20'],
  ])('sends and signs the denomination %s as %s', async (typed, code) => {
    const test = app();
    await test.open('tokenpln');
    const denom = test.$<HTMLInputElement>('#kodeproduk');
    // The numeric keypad shows, and a code's letters pass as they are typed.
    expect(denom.inputMode).toBe('numeric');
    // The event is made by hand to see whether a filter on the field refuses the letters. It must
    // be cancelable, or `defaultPrevented` would stay false even if a filter did refuse them.
    const keys = new InputEvent('beforeinput', {
      data: typed,
      inputType: 'insertText',
      cancelable: true,
    });
    denom.dispatchEvent(keys);
    expect(keys.defaultPrevented).toBe(false);
    await test.type('kodeproduk', typed);
    await test.type('hpdiisi', '532100123456');
    await test.click('TOPUP');
    const sent = test.http.last('pulsa');
    expect(sent.field('kodeproduk')).toBe(code);
    // An empty customer phone is sent empty.
    expect(sent.field('hpcustomer')).toBe('');
    // The parts joined are the date, the tag, the password, the device ID DEV1, the customer
    // number 532100123456, the product code and the final 1, which is `trxke`. The code is hashed
    // in the form it is sent, so 20 is signed as P20.
    expect(sent.field('hash')).toBe(md5Hex(`20261223${TEST_TAG}rahasiaDEV1532100123456${code}1`));
  });

  it('says that Denom is in thousands, and a common denomination tapped fills it', async () => {
    const test = app();
    await test.open('tokenpln');
    expect(test.$('.field-hint').textContent).toBe('dalam ribuan: 20 = Rp 20.000');
    // The caption is the full amount, but the field gets thousands: "50.000" writes 50, which is
    // sent as P50.
    await test.click('50.000');
    expect(test.$<HTMLInputElement>('#kodeproduk').value).toBe('50');
    await test.type('hpdiisi', '532100777001');
    await test.click('TOPUP');
    expect(test.http.last('pulsa').field('kodeproduk')).toBe('P50');
  });

  it('asks for the customer ID and the denomination before sending', async () => {
    const test = app();
    await test.open('tokenpln');
    await test.type('hpdiisi', '532100123456');
    await test.click('TOPUP');
    expect(test.dialogText()).toBe('Mohon isi IDPelanggan dan Denom');
    expect(test.http.acts()).not.toContain('pulsa');
  });

  it('shows only the last "~" piece of the receipt', async () => {
    const test = app();
    await test.open('tokenpln');
    await test.type('kodeproduk', '20');
    await test.type('hpdiisi', '5321');
    await test.click('TOPUP');
    test.http.last('pulsa').answer(ok('A~B'));
    await flush();
    expect(test.store.get('aliran')).toBe('B');
    // The heading carries the customer ID from the form, and the link leads back to the screen the
    // purchase was made on.
    expect(test.store.get('periodealiran')).toBe('<a href="#tokenpln">Back</a><h1>Topup 5321</h1>');
  });
});

describe('trxpln', () => {
  it('lists the token products and sends the customer phone after the sequence number', async () => {
    const test = app();
    await test.open('trxpln');
    const list = test.http.last('listproduknoharga');
    // The comparison covers the order of the fields as well as their names, and shows that the
    // list is asked for by `username` without a device ID or hash.
    expect(list.fields.map(([name]) => name)).toEqual(['act', 'username', 'kode1', 'submit']);
    list.answer('Token 20.000|P20\nToken 50.000|P50');
    await flush();
    const options = [...test.$<HTMLSelectElement>('#denom').options].map((o) => o.textContent);
    expect(options).toEqual(['--PILIH PRODUK---', 'Token 20.000', 'Token 50.000']);
    // Neither the meter number nor a product has been entered: this screen has no checks, so the
    // purchase goes out all the same.
    await test.click('TOPUP');
    const sent = test.http.last('pulsa');
    expect(sent.fields.map(([name]) => name)).toEqual([
      'username',
      'hpdiisi',
      'kodeproduk',
      'trxke',
      'hpcustomer',
      'apsid',
      'hash',
      'act',
      'submit',
    ]);
    // The placeholder is still selected after the products were appended, so its value is what
    // goes as the code.
    expect(sent.field('kodeproduk')).toBe('-');
  });
});

describe('trxpulsadata', () => {
  it('shows the last "~" piece on success and alerts a refusal, then shows the form as typed', async () => {
    const test = app();
    await test.open('trxpulsadata');
    test.http.last('listproduknoharga').answer('Mkios 1GB|MKD1');
    await flush();
    await test.type('hpdiisi', '0812');
    await test.type('denom', 'MKD1');
    await test.click('TOPUP');
    test.http.last('pulsa').answer(JSON.stringify({ result: false, nama: 'Saldo<br>kurang' }));
    await flush();
    // The gateway's `<br>` becomes a line break in the dialog.
    expect(test.dialogText()).toBe('Saldo\nkurang');
    await test.answerDialog();
    // The busy indicator is gone after the refusal, and the number typed is still in its field.
    expect(test.$('#loadpage').hidden).toBe(true);
    expect(test.$<HTMLInputElement>('#hpdiisi').value).toBe('0812');

    await test.open('trxpulsadata');
    await test.click('TOPUP');
    test.http.last('pulsa').answer(ok('A~B~C'));
    await flush();
    expect(test.store.get('aliran')).toBe('C');
  });
});
