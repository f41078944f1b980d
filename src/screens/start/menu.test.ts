import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import { memberPictures } from './menuTiles';
import { SLIDE_INTERVAL } from './slider';

/**
 * 'lama' in `aliran` lets a test see it emptied. The blank, `&` and `?` in the chat fields are
 * there for the URL encoding.
 */
const MEMBER = {
  username: 'KR01',
  nama: 'Siti Rahayu',
  infoaps: '<b>Promo</b> akhir tahun',
  aliran: 'lama',
  nomorwa: '62811 22',
  pesanwa: 'Halo & salam?',
  emailperusahaan: 'cs@karsano.test',
};

/**
 * Of the slider lines, 'no-link' has one field and is dropped, which leaves two slides; the blanks
 * round `b.png` are trimmed and 'extra' is ignored. In the profile, `^` parts the card from the
 * data, and the backslash does not reach the store.
 */
const answers = {
  cekbal: '{"result":true,"nama":"<b>Saldo 5.000</b>"}',
  listfisik: 'P1|Produk~',
  getslider: 'a.png|#order\n  b.png | https://promo.test/x |extra\nno-link\n',
  profile: '{"result":true,"nama":"<p>Kartu\\\\</p>^0|Siti|2"}',
};

/**
 * The password goes to the vault, not the store, so that the logout test can watch it being wiped
 * or kept.
 */
async function openMenu(store: Record<string, string> = MEMBER): Promise<TestApp> {
  const app = createTestApp({ store, password: 'rahasia' });
  await app.open('menu');
  return app;
}

/**
 * Answers the latest request of that name and lets its handlers finish; the type admits just the
 * names that have a canned answer.
 */
async function answer(app: TestApp, act: keyof typeof answers) {
  app.http.last(act).answer(answers[act]);
  await flush();
}

const slides = (app: TestApp) => app.root.querySelectorAll('#divbesar .slide');

describe('main menu', () => {
  afterEach(() => vi.useRealTimers());

  it('on entry shows the member, empties the hand-off and starts three requests at once', async () => {
    const app = await openMenu();
    expect(app.http.acts().sort()).toEqual(['cekbal', 'getslider', 'listfisik']);
    expect(app.$('#h1nama').textContent).toBe('Siti Rahayu');
    expect(app.$('#infosaldo').textContent).toBe('Info Saldo');
    expect(app.$('#ticker').innerHTML).toBe(MEMBER.infoaps);
    expect(app.store.get('aliran')).toBe('');
    expect(app.store.get('idatasgene')).toBe('KR01');
  });

  // Requests go out together but may come back in any order, so no part may depend on another
  // having been filled first.
  const orders = [
    ['cekbal', 'listfisik', 'getslider'],
    ['getslider', 'listfisik', 'cekbal'],
    ['listfisik', 'getslider', 'cekbal'],
  ] as const;
  it.each(orders)('answers in the order %s, %s, %s each fill their own part', async (...order) => {
    const app = await openMenu();
    for (const act of order) {
      await answer(app, act);
      // The profile is asked for once the product list has answered. For the order getslider,
      // listfisik, cekbal the expected values are false, true, true.
      expect(app.http.acts().includes('profile')).toBe(
        order.indexOf('listfisik') <= order.indexOf(act),
      );
    }
    await answer(app, 'profile');
    expect(app.$('#infosaldo').innerHTML).toBe('<b>Saldo 5.000</b>');
    expect(app.store.get('listfisik')).toBe(answers.listfisik);
    expect(app.store.get('infoharga')).toBe('<p>Kartu</p>');
    expect(app.store.get('dataprofile')).toBe('0|Siti|2');
    expect(slides(app)).toHaveLength(2);
    expect(app.host.current()).toBe('menu');
  });

  // The three failures differ on purpose of the checks: the balance gives the general message, the
  // slider names the gateway address, and the product list stays silent.
  it.each([
    { failing: 'cekbal', alert: 'Cek Koneksi Anda' },
    {
      failing: 'getslider',
      alert: 'failed to http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php',
    },
    { failing: 'listfisik', alert: undefined },
  ] as const)('a failing $failing alerts $alert', async ({ failing, alert }) => {
    const app = await openMenu({ ...MEMBER, listfisik: 'lama' });
    app.http.last(failing).fail();
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.$('#infosaldo').textContent).toBe('Info Saldo');
    // The earlier list outlives a failure, as the store is written on an answer alone.
    expect(app.store.get('listfisik')).toBe('lama');
    expect(app.http.acts()).not.toContain('profile');
  });

  // Messages end in `^^` and their fields are parted by `$$`; a fourth field of 0 means unread. In
  // the last row a and c have 0 and b has 1, hence '2'. A message without a fourth field, as in
  // the second row, is not counted.
  it.each([
    { pesaninbox: undefined, badge: null },
    { pesaninbox: 'a$$t$$b$$1^^b$$t$$b^^', badge: null },
    { pesaninbox: 'a$$t$$b$$0^^b$$t$$b$$1^^c$$t$$b$$0^^', badge: '2' },
  ])('inbox $pesaninbox shows the badge $badge', async ({ pesaninbox, badge }) => {
    const app = await openMenu(pesaninbox === undefined ? MEMBER : { ...MEMBER, pesaninbox });
    expect(app.root.querySelector('#ainbox .badge')?.textContent ?? null).toBe(badge);
    // A store that had no inbox holds an empty one after the menu has started.
    expect(app.store.get('pesaninbox')).toBe(pesaninbox ?? '');
    await app.click('#ainbox');
    expect(app.host.current()).toBe('inboxall');
  });

  it.each([
    { button: 'OK', username: '', pass: '', screen: 'index' },
    { button: 'Cancel', username: 'KR01', pass: 'rahasia', screen: 'menu' },
  ] as const)('logout answered $button', async ({ button, username, pass, screen }) => {
    const app = await openMenu();
    await app.click('#main .bar-start a');
    expect(app.dialogText()).toBe('Yakin akan Logout ?');
    await app.answerDialog(button);
    expect(app.store.get('username')).toBe(username);
    expect(app.fake.secrets.get('pass')).toBe(pass);
    // `nama` is emptied when the login screen starts, so it survives a cancelled logout.
    expect(app.store.get('nama')).toBe(screen === 'menu' ? MEMBER.nama : '');
    expect(app.host.current()).toBe(screen);
  });

  // Exactly 'PRIA' gives the male picture; an empty or missing value falls to the female one.
  it.each([
    { jeniskelamin: 'PRIA', picture: memberPictures.male },
    { jeniskelamin: 'WANITA', picture: memberPictures.female },
    { jeniskelamin: '', picture: memberPictures.female },
    { jeniskelamin: undefined, picture: memberPictures.female },
  ])('gender $jeniskelamin gives the matching member picture', async (c) => {
    const store =
      c.jeniskelamin === undefined ? MEMBER : { ...MEMBER, jeniskelamin: c.jeniskelamin };
    const app = await openMenu(store);
    expect(app.$<HTMLImageElement>('#fotomember').getAttribute('src')).toBe(c.picture);
  });

  it('has fifteen tiles with two-line labels, each a button', async () => {
    const app = await openMenu();
    const tiles = [...app.root.querySelectorAll('.tiles > button')];
    expect(tiles).toHaveLength(15);
    // The notification tile has an empty second label, yet it must have two spans like the rest.
    expect(tiles.map((tile) => tile.querySelectorAll('span').length)).toEqual(Array(15).fill(2));
    tiles[0]?.dispatchEvent(new MouseEvent('click'));
    expect(app.host.current()).toBe('geneologi');
  });

  it.each([
    { reply: '{"result":true,"nama":"A\\\\|B"}', screen: 'jaringanlengkap', alert: undefined },
    { reply: '{"result":false,"nama":"Tidak ada"}', screen: 'menu', alert: undefined },
    { reply: undefined, screen: 'menu', alert: 'Cek Koneksi Anda ' },
  ])('the network tile with answer $reply', async ({ reply, screen, alert }) => {
    const app = await openMenu();
    await app.click('.tiles > button:nth-child(2)');
    const request = app.http.last('downlengkap');
    // The wait shows at once, and then how much of the network has arrived.
    expect(app.$('.busy').hidden).toBe(false);
    request.arrive({ received: 1.2 * 1024 * 1024, total: 4.4 * 1024 * 1024 });
    expect(app.$('.busy-progress').textContent).toBe('Memuat data 1,2 MB dari 4,4 MB');
    if (reply === undefined) request.fail();
    else request.answer(reply);
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.host.current()).toBe(screen);
    expect(app.$('.busy').hidden).toBe(true);
    if (screen === 'jaringanlengkap') expect(app.store.get('data4down')).toBe('A|B');
  });

  // `nth-child` counts from 1, so 13 and 14 are the chat and mail entries. An unencoded `&` would
  // end the `text` parameter early.
  it('the chat and mail tiles open click-to-chat and a mail to the company', async () => {
    const app = await openMenu();
    await app.click('.tiles > button:nth-child(13)');
    await app.click('.tiles > button:nth-child(14)');
    expect(app.fake.opened).toEqual([
      'https://api.whatsapp.com/send?phone=62811%2022&text=Halo%20%26%20salam%3F',
      'mailto:cs@karsano.test',
    ]);
  });

  it('the profile tile fetches the profile and shows it', async () => {
    const app = await openMenu();
    await app.click('.tiles > button:nth-child(15)');
    // The product list is still unanswered here, so this profile request can come from the tile
    // alone.
    await answer(app, 'profile');
    expect(app.host.current()).toBe('profile');
  });

  it('a slide opens its screen or its web page; lines without a link build none', async () => {
    const app = await openMenu();
    await answer(app, 'getslider');
    const [first, second] = [...app.root.querySelectorAll<HTMLElement>('.slide .details')];
    expect(app.root.querySelectorAll('.dot')).toHaveLength(2);
    // The web slide goes first because it leaves the menu in place; the other one opens a
    // different screen.
    second?.click();
    expect(app.fake.opened).toEqual(['https://promo.test/x']);
    expect(app.$<HTMLImageElement>('.slide:nth-child(2) > img').getAttribute('src')).toBe('b.png');
    first?.click();
    expect(app.host.current()).toBe('order');
  });

  it('the slider advances by itself, but not for a member who asked for less motion', async () => {
    // Just the interval functions are faked; timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await openMenu();
    await answer(app, 'getslider');
    const current = () =>
      [...app.root.querySelectorAll('.dot')].findIndex((dot) => dot.ariaCurrent === 'true');
    expect(current()).toBe(0);
    vi.advanceTimersByTime(SLIDE_INTERVAL);
    expect(current()).toBe(1);
    vi.advanceTimersByTime(SLIDE_INTERVAL);
    // Wraps round: (1 + 1) % 2 = 0.
    expect(current()).toBe(0);
    app.fake.setReducedMotion(true);
    // An odd number of intervals: with two slides, three steps would end on dot 1, so 0 shows that
    // nothing moved.
    vi.advanceTimersByTime(3 * SLIDE_INTERVAL);
    expect(current()).toBe(0);
  });

  it('rich text on the menu may ask for the rebate forecast', async () => {
    const app = await openMenu();
    app.http.last('cekbal').answer(
      JSON.stringify({
        result: true,
        nama: `<a href="javascript:doprediksirebate()">Prediksi</a>`,
      }),
    );
    await flush();
    await app.click('Prediksi');
    // The `javascript:` link is matched to the menu's action of that name, and the click shows up
    // as a gateway request.
    expect(app.http.acts()).toContain('prebate');
  });
});
