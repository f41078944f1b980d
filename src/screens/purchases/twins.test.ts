import { describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import { OUTCOME_UNKNOWN } from '../../core/messages';

const CATALOGUE = ['Lima|AB5', 'Sepuluh|A10', 'Lain|X1'].join('\n');
const PREFIXES = ['081|A', '081|AB', '089|X'].join('\n');

/**
 * Entries in `store` are in place before the screen opens, as if an earlier visit had left them.
 */
async function twin(screen: 'trxpulsa' | 'trxpaketdata', store: Record<string, string> = {}) {
  const app = createTestApp({ store: { username: 'KR01', ...store }, password: 'p' });
  await app.open(screen);
  return app;
}

/**
 * Includes the placeholder and keeps duplicates and order, which the filter cases depend on.
 */
const listed = (app: TestApp) =>
  [...app.$<HTMLSelectElement>('#denom').options].map((option) => option.textContent);

/**
 * `closest` starts at the button itself, so this is false whether the button or a container around
 * it is hidden.
 */
const topupShown = (app: TestApp) => !app.$('#btopup').closest('[hidden]');

/**
 * Answers the latest request of that `act`; the flush lets the handler fill the list and the store
 * before the test goes on.
 */
async function loadCatalogue(app: TestApp, act: string, text = `${CATALOGUE}^${PREFIXES}`) {
  app.http.last(act).answer(text);
  await flush();
}

/**
 * Changing the select runs `docekharga`, so a real code sends a `cekharga1` request that stays
 * open until the test answers it.
 */
async function choose(app: TestApp, code: string) {
  await app.type('denom', code);
}

describe.each([
  { screen: 'trxpulsa', act: 'getallreguler', placeholder: '--PILIH PRODUK--' },
  { screen: 'trxpaketdata', act: 'getallpaketdata', placeholder: '--PILIH PAKET DATA--' },
] as const)('$screen', ({ screen, act, placeholder }) => {
  it('appends the catalogue after the placeholder and keeps both parts as received', async () => {
    const app = await twin(screen);
    await loadCatalogue(app, act, `${CATALOGUE}\r\n^${PREFIXES}^ignored`);
    expect(listed(app)).toEqual([placeholder, 'Lima', 'Sepuluh', 'Lain']);
    expect(app.store.get('datapaketall')).toBe(`${CATALOGUE}\r\n`);
    expect(app.store.get('headerpaketall')).toBe(PREFIXES);
  });

  it('lists a product matched by two prefix lines once after leaving the number', async () => {
    const app = await twin(screen);
    await loadCatalogue(app, act);
    await app.type('noro', '0812345678');
    await app.blur('noro');
    expect(listed(app)).toEqual([placeholder, 'Lima', 'Sepuluh']);
    expect(app.$<HTMLSelectElement>('#denom').value).toBe('-');
    // The price check that follows finds the placeholder and asks nothing.
    expect(app.http.acts()).not.toContain('cekharga1');
  });

  it.each([
    {
      title: 'keeps a product the new number still offers',
      code: 'A10',
      number: '0819',
      kept: 'A10',
    },
    { title: 'drops one it does not', code: 'A10', number: '0899', kept: '-' },
  ])('correcting the number $title', async ({ code, number, kept }) => {
    const app = await twin(screen);
    await loadCatalogue(app, act);
    await app.type('noro', '0812');
    await app.blur('noro');
    await choose(app, code);
    app.http.last('cekharga1').answer(JSON.stringify({ result: true, nama: '10.450' }));
    await flush();
    const asks = app.http.acts().length;
    await app.type('noro', number);
    await app.blur('noro');
    expect(app.$<HTMLSelectElement>('#denom').value).toBe(kept);
    expect(app.$('#harga').textContent).toBe('Harga Rp.10.450');
    expect(app.http.acts()).toHaveLength(asks);
    await app.click('TOPUP');
    expect(app.http.last('pulsa').field('kodeproduk')).toBe(kept);
  });

  it('filters whatever catalogue an earlier visit stored, and the late answer appends its own', async () => {
    const app = await twin(screen, { datapaketall: 'Tua|X9', headerpaketall: '089|X' });
    await app.type('noro', '0899');
    await app.blur('noro');
    expect(listed(app)).toEqual([placeholder, 'Tua']);
    await loadCatalogue(app, act);
    expect(listed(app)).toEqual([placeholder, 'Tua', 'Lima', 'Sepuluh', 'Lain']);
  });

  it('does nothing on leaving the number before any catalogue was ever stored', async () => {
    const app = await twin(screen);
    await app.type('noro', '0812');
    await app.blur('noro');
    expect(listed(app)).toEqual([placeholder]);
  });

  it('takes a pasted "+62 812-3456-7890" as the digits the prefixes are written in', async () => {
    const app = await twin(screen);
    await loadCatalogue(app, act, `${CATALOGUE}^0812|X`);
    const noro = app.$<HTMLInputElement>('#noro');
    noro.dispatchEvent(
      new InputEvent('beforeinput', {
        data: '+62 812-3456-7890',
        inputType: 'insertFromPaste',
        cancelable: true,
      }),
    );
    expect(noro.value).toBe('081234567890');
    await app.blur('noro');
    expect(listed(app)).toEqual([placeholder, 'Lain']);
  });

  it('leaves the list as it is when the contact pick is cancelled', async () => {
    const app = await twin(screen);
    await loadCatalogue(app, act);
    await app.type('denom', 'A10');
    app.fake.pickNext({ kind: 'cancelled' });
    await app.click('[aria-label="Pilih dari kontak"]');
    expect(app.$<HTMLSelectElement>('#denom').value).toBe('A10');
  });

  it('takes a picked contact as digits, then filters', async () => {
    const app = await twin(screen);
    await loadCatalogue(app, act);
    app.fake.pickNext({ kind: 'picked', numbers: ['+62 899-1234 567'] });
    await app.click('[aria-label="Pilih dari kontak"]');
    expect(app.$<HTMLInputElement>('#noro').value).toBe('08991234567');
    expect(listed(app)).toEqual([placeholder, 'Lain']);
  });

  it('sends TOPUP unchecked in its field order and hands over whatever the answer says', async () => {
    const app = await twin(screen);
    await app.click('TOPUP');
    const sent = app.http.last('pulsa');
    const order =
      screen === 'trxpulsa'
        ? ['username', 'hpdiisi', 'kodeproduk', 'trxke', 'apsid', 'hash', 'act', 'submit']
        : ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'trxke', 'hash', 'act', 'submit'];
    expect(sent.fields.map(([name]) => name)).toEqual(order);
    expect([sent.field('hpdiisi'), sent.field('kodeproduk'), sent.field('trxke')]).toEqual([
      '',
      '-',
      '1',
    ]);
    expect(app.$('#loadpage').hidden).toBe(false);
    sent.answer(JSON.stringify({ result: false, nama: 'Nomor <b>tujuan</b> salah~x' }));
    await flush();
    expect(app.store.get('aliran')).toBe('Nomor <b>tujuan</b> salah~x');
    expect(app.store.get('periodealiran')).toBe(`<a href="#${screen}">Back</a><h1></h1>`);
    expect(app.host.current()).toBe('hasiltopup');
  });

  it('says that a purchase without an answer may have been booked, then shows the form', async () => {
    const app = await twin(screen);
    await app.click('TOPUP');
    app.http.last('pulsa').fail();
    await flush();
    expect(app.dialogText()).toBe(OUTCOME_UNKNOWN);
    await app.answerDialog();
    expect(app.$('#loadpage').hidden).toBe(true);
    expect(app.host.current()).toBe(screen);
  });
});

describe('price check on trxpulsa', () => {
  const priceText = (app: TestApp) => app.$('#harga').textContent;

  // The steps build on each other: the price left by AB5 is what the unreadable answer and the
  // placeholder must leave standing.
  it('prices the chosen product and offers TOPUP again; an inactive one takes TOPUP away', async () => {
    const app = await twin('trxpulsa');
    await loadCatalogue(app, 'getallreguler');
    await app.type('noro', '0812');
    expect(topupShown(app)).toBe(true);

    await choose(app, 'A10');
    const asked = app.http.last('cekharga1');
    expect([asked.field('hpdiisi'), asked.field('kodeproduk')]).toEqual(['0812', 'A10']);
    asked.answer(JSON.stringify({ result: false, nama: 'x', kode: 'XYZ' }));
    await flush();
    expect(priceText(app)).toBe('Maaf, Produk XYZ tidak aktif ');
    expect(topupShown(app)).toBe(false);

    await choose(app, 'AB5');
    app.http.last('cekharga1').answer(JSON.stringify({ result: true, nama: '5.450' }));
    await flush();
    expect(priceText(app)).toBe('Harga Rp.5.450');
    expect(topupShown(app)).toBe(true);

    // An answer that cannot be read takes TOPUP away and leaves the price.
    await choose(app, 'X1');
    // This is not JSON, so the answer handler never runs and only the hiding after the request
    // takes effect.
    app.http.last('cekharga1').answer('<html>');
    await flush();
    expect(priceText(app)).toBe('Harga Rp.5.450');
    expect(topupShown(app)).toBe(false);

    // The placeholder asks nothing and changes nothing.
    const asks = app.http.acts().length;
    await choose(app, '-');
    expect(app.http.acts()).toHaveLength(asks);
    expect(priceText(app)).toBe('Harga Rp.5.450');
  });

  // Answers are applied on arrival, whatever was asked last: A10 is the later choice, but AB5's
  // answer comes in second and so decides both the text and the button.
  it('follows the price answer that arrives last', async () => {
    const app = await twin('trxpulsa');
    await loadCatalogue(app, 'getallreguler');
    await choose(app, 'AB5');
    await choose(app, 'A10');
    const [first, second] = app.http.sent.filter((r) => r.field('act') === 'cekharga1');
    second?.answer(JSON.stringify({ result: true, nama: '10.450' }));
    await flush();
    first?.answer(JSON.stringify({ result: false, nama: '', kode: 'AB5' }));
    await flush();
    expect(priceText(app)).toBe('Maaf, Produk AB5 tidak aktif ');
    expect(topupShown(app)).toBe(false);
  });
});
