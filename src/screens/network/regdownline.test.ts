/*
 * Runs the registration screen in a test app, from typed fields to the request sent and the screen
 * that follows. Each test opens a fresh app through `registration`, whose store supplies the
 * username, the products and any prefilled IDs. The tests then type into fields by id, press
 * SIMPAN, and read the last `regdown` request or answer it by hand. City lists, field order,
 * escaping of the new ID and both ways of failing are covered.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';

/**
 * The given store is spread last, so a test can replace a default: `produkreg: ''` opens the form
 * without products.
 */
async function registration(store: Record<string, string> = {}) {
  const app = createTestApp({
    store: { username: 'KR01', produkreg: 'R1~Paket Silver|R2~Paket Gold|', ...store },
    password: 'p',
  });
  await app.open('regdownline');
  return app;
}

const cityOptions = (app: Awaited<ReturnType<typeof registration>>) =>
  [...app.$<HTMLSelectElement>('#kota').options].map((option) => option.value);

describe('registration form', () => {
  // Counts leave out the "--PILIH KOTA--" line, so BALI with 9 cities must give 10 options. The
  // "-" row is the province list's own empty choice and must leave that line alone.
  const cascade = [
    { province: 'JAWA TIMUR', count: 31 },
    { province: 'BALI', count: 9 },
    { province: 'DI YOGYAKARTA', count: 5 },
    { province: 'NANGROE ACEH DARUSSALAM (NAD)', count: 23 },
    { province: '-', count: 0 },
  ];
  it.each(cascade)('$province lists $count cities after "--PILIH KOTA--"', async (row) => {
    const app = await registration();
    // Another province is chosen first, so the test also proves that its cities are replaced, not
    // added to, and that the chosen city returns to "-".
    await app.type('propinsi', 'JAWA BARAT');
    await app.type('propinsi', row.province);
    const kota = app.$<HTMLSelectElement>('#kota');
    expect(kota.options).toHaveLength(row.count + 1);
    expect(kota.options[0]?.textContent).toBe('--PILIH KOTA--');
    expect(kota.value).toBe('-');
  });

  it.each([
    ['JAWA TIMUR', 'MALANG'],
    ['JAWA BARAT', 'BANDUNG'],
  ])('lists %s’s regency and city %s once', async (province, city) => {
    const app = await registration();
    await app.type('propinsi', province);
    // A regency and a city can share a name; the list must hold that name as a single option.
    expect(cityOptions(app).filter((listed) => listed === city)).toHaveLength(1);
  });

  it('prefills sponsor, upline and the first product, and sends the fields in order', async () => {
    const app = await registration({ idsponsorreg: 'SP1', iduplinereg: 'UP1' });
    const typed = {
      nama: 'Budi',
      hpdiisi: '0812',
      ktp: '3578',
      alamat: 'Jl. Mawar 1',
      namabank: 'BCA',
      norek: '123',
      cabang: 'Surabaya',
      anbank: 'Budi S',
    };
    for (const [id, value] of Object.entries(typed)) await app.type(id, value);
    // The province has to come before the city: DENPASAR is an option only once BALI has filled
    // the list, and a later change of province would reset it.
    await app.type('propinsi', 'BALI');
    await app.type('kota', 'DENPASAR');
    await app.type('kelamin', 'WANITA');
    await app.click('SIMPAN');
    // The hash is left out, so the comparison covers the other names, their values and their
    // order. That order is not the form's: the bank fields stand between the sponsor and the
    // upline.
    const sent = app.http.last('regdown').fields.filter(([name]) => name !== 'hash');
    expect(sent).toEqual([
      ['username', 'KR01'],
      ['idsponsor', 'SP1'],
      ['namabank', 'BCA'],
      ['norek', '123'],
      ['cabang', 'Surabaya'],
      ['anbank', 'Budi S'],
      ['idupline', 'UP1'],
      ['nama', 'Budi'],
      ['hpdiisi', '0812'],
      ['ktp', '3578'],
      ['kota', 'DENPASAR'],
      ['propinsi', 'BALI'],
      ['alamat', 'Jl. Mawar 1'],
      ['kelamin', 'WANITA'],
      ['apsid', ''],
      ['act', 'regdown'],
      ['unitreg', 'R1'],
      ['submit', 'true'],
    ]);
  });

  // Untouched selects send their first option, "-" for province and city and PRIA for gender,
  // while a product list with no entries sends empty text.
  it('sends an untouched form with no product as it stands', async () => {
    const app = await registration({ produkreg: '' });
    await app.click('SIMPAN');
    const request = app.http.last('regdown');
    expect(['unitreg', 'nama', 'propinsi', 'kota', 'kelamin'].map(request.field)).toEqual([
      '',
      '',
      '-',
      '-',
      'PRIA',
    ]);
  });

  it('hands the accepted registration to hasilreg with the new ID as a text heading', async () => {
    const app = await registration();
    await app.click('SIMPAN');
    // The ID carries markup on purpose, to show that it reaches the heading escaped. The doubled
    // backslash is JSON's `\n`, which becomes a real line break in the stored body.
    app.http
      .last('regdown')
      .answer('{"result":true,"nama":"Sukses\\nID baru","idres":"<b>KR9</b>"}');
    await flush();
    expect(app.store.get('periodealiran')).toBe('<h1> &lt;b&gt;KR9&lt;/b&gt;</h1>');
    expect(app.store.get('aliran')).toBe('Sukses\nID baru');
    expect(app.host.current()).toBe('hasilreg');
  });

  // A missing `reply` stands for a request that fails without an answer; in both cases the typed
  // name must still be in its field.
  it.each([
    {
      case: 'refused',
      reply: '{"result":false,"nama":"HP sudah terdaftar"}',
      alert: 'HP sudah terdaftar',
    },
    { case: 'unreachable', reply: undefined, alert: 'Cek Koneksi Anda' },
  ])('a $case registration alerts and keeps the form', async ({ reply, alert }) => {
    const app = await registration();
    await app.type('nama', 'Budi');
    await app.click('SIMPAN');
    const request = app.http.last('regdown');
    if (reply === undefined) request.fail();
    else request.answer(reply);
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.host.current()).toBe('regdownline');
    expect(app.$<HTMLInputElement>('#nama').value).toBe('Budi');
  });
});
