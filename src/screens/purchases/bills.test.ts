/*
 * Drives the bill screens through a test app, from typed customer number to stored payment result.
 * An inquiry test opens a screen, submits the form, answers the captured request by hand and then
 * reads what landed in the store. The payment tests start from such a store, filled directly, and
 * follow the pay button through success, refusal and failure. Answers are given by the test
 * itself, so the state between sending and answering can be checked too; `flush` comes after each
 * answer and before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import { OUTCOME_UNKNOWN } from '../../core/messages';

/**
 * Entries passed in are spread after the default `username`, so a test can add to the store or
 * replace that name.
 */
function app(store: Record<string, string> = {}) {
  return createTestApp({ store: { username: 'KR01', ...store }, password: 'p' });
}

const ok = (nama: string) => JSON.stringify({ result: true, nama });
const no = (nama: string) => JSON.stringify({ result: false, nama });

describe('bill inquiry', () => {
  // `as const` keeps each screen name a literal type, which lets `row.screen` be passed on as a
  // screen name instead of a plain string.
  it.each([
    { screen: 'trxcekpln', code: 'CPLN', payment: 'BPLN' },
    { screen: 'trxcekbpjs', code: 'CBPJS', payment: 'BBPJS' },
    { screen: 'trxcektelkom', code: 'CTELKOM', payment: 'BTELKOM' },
  ] as const)('$screen inquires $code and leaves $payment for the payment', async (row) => {
    const test = app();
    await test.open(row.screen);
    await test.type('hpdiisi', '5123');
    await test.type('hpsms', '0812');
    await test.click('CEK TAGIHAN');
    const sent = test.http.last('pulsa');
    // Compares names in order, so a field added, dropped or moved in the request fails here even
    // if the values stay right.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'username',
      'hpdiisi',
      'hpcustomer',
      'kodeproduk',
      'trxke',
      'apsid',
      'hash',
      'act',
      'submit',
    ]);
    expect([sent.field('kodeproduk'), sent.field('hpcustomer'), sent.field('trxke')]).toEqual([
      row.code,
      '0812',
      '1',
    ]);
    // The text before "~" must not reach the bill: only "IDPEL   : 5123" and the line after it are
    // expected in `aliran`.
    sent.answer(ok('INQUIRY OK~IDPEL   : 5123\nTOTAL   : Rp 10.000'));
    await flush();
    expect(test.host.current()).toBe('hasiltopuptagih');
    expect(test.store.get('kodebayar')).toBe(row.payment);
    expect(test.store.get('idpelanggan')).toBe('5123');
    expect(test.store.get('hpcustomer')).toBe('0812');
    // The stored heading carries a link back to the screen that made the inquiry, which is why the
    // expected text depends on the row.
    expect(test.store.get('periodealiran')).toBe(
      `<a href="#${row.screen}">Back</a><h1>Cek 5123</h1>`,
    );
    expect(test.store.get('aliran')).toBe('IDPEL   : 5123\nTOTAL   : Rp 10.000');
  });

  it('asks for the customer ID and sends nothing without it', async () => {
    const test = app();
    await test.open('trxcekpln');
    await test.click('CEK TAGIHAN');
    expect(test.dialogText()).toBe('Mohon isi IDPelanggan dan Produk');
    expect(test.http.acts()).not.toContain('pulsa');
  });

  it('trxcektagih lists the postpaid catalogue in capitals and sends the placeholder as it is', async () => {
    const test = app({ myapsid: 'DEV1' });
    await test.open('trxcektagih');
    const list = test.http.last('listproduknoharga');
    expect(list.fields).toEqual([
      ['apsid', 'DEV1'],
      ['act', 'listproduknoharga'],
      ['kode1', 'PPOSTCEK'],
      ['submit', 'true'],
    ]);
    // Three cases in one answer: an ordinary line, a code of one letter, and "rusak", which has no
    // "|" and so gives no option.
    list.answer('PLN Pascabayar|CPLN\nsatu huruf|X\nrusak');
    await flush();
    const options = [...test.$<HTMLSelectElement>('#denom').options];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['-', '-- PILIH PRODUK --'],
      ['CPLN', 'PLN PASCABAYAR'],
      ['X', 'SATU HURUF'],
    ]);
    await test.type('hpdiisi', '77');
    await test.click('TOPUP');
    // Nothing was picked in `denom`, so its value is still "-". The form check stops only empty
    // text, and the code goes out for the server to refuse.
    expect(test.http.last('pulsa').field('kodeproduk')).toBe('-');
    test.http.last('pulsa').answer(no('Produk - tidak dikenal.'));
    await flush();
    expect(test.dialogText()).toBe('Produk - tidak dikenal.');
    await test.answerDialog();
    // The wait has ended: the form comes back as typed.
    expect(test.$('#loadpage').hidden).toBe(true);
    expect(test.$('#main').hidden).toBe(false);
    expect(test.$<HTMLInputElement>('#hpdiisi').value).toBe('77');
  });

  it('a catalogue code of one letter is paid as "B"', async () => {
    const test = app();
    await test.open('trxcektagih');
    test.http.last('listproduknoharga').answer('Satu|X');
    await flush();
    await test.type('denom', 'X');
    await test.type('hpdiisi', '77');
    await test.click('TOPUP');
    test.http.last('pulsa').answer(ok('rincian'));
    await flush();
    // "X" loses its first letter and leaves nothing, so the "B" put in front is the whole payment
    // code.
    expect(test.store.get('kodebayar')).toBe('B');
  });
});

describe('hasiltopuptagih', () => {
  // Writes the bill into the store by hand, so the payment tests do not depend on the inquiry
  // screens. The values must be set before `open`, since the screen shows the stored bill.
  async function inquired(test: TestApp) {
    test.store.set('idpelanggan', '5123');
    test.store.set('hpcustomer', '0812');
    test.store.set('kodebayar', 'BPLN');
    test.store.set('periodealiran', '<a href="#trxcekpln">Back</a><h1>Cek 5123</h1>');
    test.store.set('aliran', 'NAMA    :  SITI\nTOTAL   : Rp 10.000');
    await test.open('hasiltopuptagih');
  }
  const payButton = (test: TestApp) => test.root.querySelector<HTMLElement>('#bbayar');

  it('keeps every blank of the bill and each line on its own', async () => {
    const test = app();
    await inquired(test);
    const body = test.$('#aliran');
    // Four blanks after NAMA come back as four no-break spaces, because ordinary blanks in a row
    // would collapse on the page. The newline stays in the text and the single `br` makes the
    // visible break.
    expect(body.textContent).toBe(
      'NAMA\u00a0\u00a0\u00a0\u00a0:\u00a0\u00a0SITI\nTOTAL\u00a0\u00a0\u00a0:\u00a0Rp\u00a010.000',
    );
    expect(body.querySelectorAll('br')).toHaveLength(1);
    expect([...test.root.querySelectorAll('#main .bar a')].map((a) => a.textContent)).toEqual([
      'Back',
      'Menu',
    ]);
  });

  it('pays the stored bill once: the button goes at the first tap and a second tap sends nothing', async () => {
    const test = app();
    await inquired(test);
    await test.click('BAYAR TAGIHAN');
    // `closest` starts at the button itself, so this holds whether the button or a container
    // around it is hidden.
    expect(payButton(test)?.closest('[hidden]')).not.toBeNull();
    // Calls `click` on the element itself: hiding it does not stop a scripted click, so the count
    // of one below shows that the second tap is ignored.
    payButton(test)?.click();
    await flush();
    const payments = test.http.sent.filter((r) => r.field('act') === 'pulsa');
    expect(payments).toHaveLength(1);
    expect([
      payments[0]?.field('hpdiisi'),
      payments[0]?.field('hpcustomer'),
      payments[0]?.field('kodeproduk'),
    ]).toEqual(['5123', '0812', 'BPLN']);
    expect(test.root.ownerDocument.querySelector('.busy')?.hasAttribute('hidden')).toBe(false);
    payments[0]?.answer(ok('SUKSES~Lunas  5123'));
    await flush();
    expect(test.host.current()).toBe('hasiltopup');
    // After payment the heading has no back link, unlike the one stored by an inquiry.
    expect(test.store.get('periodealiran')).toBe('<h1>Bayar 5123</h1>');
    expect(test.store.get('aliran')).toBe('Lunas  5123');
  });

  it('does not offer a paid bill again (the back button) until a new inquiry', async () => {
    const test = app();
    await inquired(test);
    await test.click('BAYAR TAGIHAN');
    test.http.last('pulsa').answer(ok('SUKSES~Lunas  5123'));
    await flush();
    await test.open('hasiltopuptagih');
    expect(payButton(test)?.closest('[hidden]')).not.toBeNull();
    payButton(test)?.click();
    await flush();
    expect(test.http.sent.filter((r) => r.field('act') === 'pulsa')).toHaveLength(1);

    await test.open('trxcekpln');
    await test.type('hpdiisi', '5124');
    await test.click('CEK TAGIHAN');
    // This answer has no "~" and is still accepted. The inquiry empties `tagihanlunas`, and the
    // button is offered for the new bill.
    test.http.last('pulsa').answer(ok('TOTAL : Rp 20.000'));
    await flush();
    expect(test.host.current()).toBe('hasiltopuptagih');
    expect(payButton(test)?.closest('[hidden]')).toBeNull();
  });

  // Each row supplies its own way to end the request, typed with just the one method it uses, and
  // the alert expected from it.
  it.each([
    [
      'refused',
      (r: { answer(t: string): void }) => r.answer(no('Saldo tidak mencukupi.')),
      'Saldo tidak mencukupi.',
    ],
    ['failed', (r: { fail(): void }) => r.fail(), OUTCOME_UNKNOWN],
  ] as const)(
    'stays paying after a %s payment: the button does not come back',
    async (_, reply, alert) => {
      const test = app();
      await inquired(test);
      await test.click('BAYAR TAGIHAN');
      reply(test.http.last('pulsa'));
      await flush();
      expect(test.dialogText()).toBe(alert);
      await test.answerDialog();
      expect(payButton(test)?.closest('[hidden]')).not.toBeNull();
      // The busy sign is still showing after the alert is answered, so neither ending returns the
      // screen to a state where it can pay.
      expect(test.root.ownerDocument.querySelector('.busy')?.hasAttribute('hidden')).toBe(false);
      expect(test.host.current()).toBe('hasiltopuptagih');
    },
  );
});
