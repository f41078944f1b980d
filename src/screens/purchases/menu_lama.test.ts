/*
 * Opens the older menu in the test harness and checks what opening it does to the page and the
 * store, where its entries lead and which requests its actions send. Each test builds its own app,
 * so nothing stored or sent carries over to the next. Requests are held by the harness: a test
 * answers one by hand and awaits `flush` before it reads the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';

/**
 * `aliran` starts with an old result so that its emptying can be seen, and `infoaps` holds markup
 * so that escaped text would show up as a difference.
 */
function app() {
  return createTestApp({
    store: { username: 'KR01', nama: 'BUDI', aliran: 'lama', infoaps: '<b>Promo</b>' },
    password: 'p',
  });
}

describe('menu_lama', () => {
  it('greets the member, runs the information text and empties the last result', async () => {
    const test = app();
    await test.open('menu_lama');
    expect(test.$('.bar h1').textContent).toBe('Welcome BUDI');
    expect(test.$('#ticker').innerHTML).toBe('<b>Promo</b>');
    expect(test.store.get('aliran')).toBe('');
  });

  it.each([
    ['Paket Data', 'trxpaketdata'],
    ['Token PLN dari Daftar', 'trxpln'],
    ['Menu', 'menu'],
  ])('"%s" opens %s', async (caption, screen) => {
    const test = app();
    await test.open('menu_lama');
    await test.click(caption);
    expect(test.host.current()).toBe(screen);
  });

  it('offers "Keluar" only where the app can close itself', async () => {
    const test = app();
    await test.open('menu_lama');
    // The harness's platform reports that it cannot exit, so the header takes the branch that
    // links to the main menu.
    expect(test.$('.bar-start').textContent).toBe('Menu');
    await test.open('index');
    expect(test.$('.bar-start').textContent).toBe('');
  });

  it('asks for the rebate forecast from a link in its running text', async () => {
    const test = createTestApp({
      store: { username: 'KR01', infoaps: '<a href="javascript:doprediksirebate()">Prediksi</a>' },
      password: 'p',
    });
    await test.open('menu_lama');
    // The link's address names the action, and the click has to reach the entry of that name in
    // the screen's `actions`.
    await test.click('Prediksi');
    expect(test.http.acts()).toContain('prebate');
  });

  it('logs out without asking: member ID and password emptied, the login shown', async () => {
    const test = app();
    await test.open('menu_lama');
    await test.click('Logout');
    expect(test.dialogText()).toBeUndefined();
    expect(test.store.get('username')).toBe('');
    // The password is kept among the secrets, apart from the store, so each place is checked by
    // itself.
    expect(test.fake.secrets.get('pass')).toBe('');
    expect(test.host.current()).toBe('index');
  });

  it('shows the balance and then the main menu, not the purchase menu', async () => {
    const test = app();
    await test.open('menu_lama');
    await test.click('Cek Balance');
    test.http.last('cekbal').answer(JSON.stringify({ result: true, nama: 'Saldo Rp 5.000' }));
    await flush();
    expect(test.dialogText()).toBe('Saldo Rp 5.000');
    await test.answerDialog();
    expect(test.host.current()).toBe('menu');
  });

  it('opens the purchase screens from its entries', async () => {
    const test = app();
    await test.open('menu_lama');
    for (const [caption, screen] of [
      ['Pulsa & Paket Data', 'trxpulsa'],
      ['Token PLN', 'tokenpln'],
      ['Bayar Tagihan', 'trxcektagih'],
    ] as const) {
      // The click before has left the menu, so each entry starts from a freshly opened one.
      await test.open('menu_lama');
      await test.click(caption);
      expect(test.host.current()).toBe(screen);
    }
  });
});
