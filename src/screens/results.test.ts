import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness';
import type { ScreenName } from '../core/screenNames';

/**
 * The doubled blanks, the line feed and the inner tag are there to tell a body shown as stored
 * from one whose spacing is preserved.
 */
const stored = {
  username: 'KR01',
  periodealiran: '<h1>Mutasi  01-12</h1>',
  aliran: 'Saldo  awal\n<b>100</b>',
  infoharga: '<b>Harga</b> pulsa',
  infodep: 'Tiket  T01\nTransfer',
};

/** The bar as the member reads it: left, middle, right. */
function bar(app: TestApp) {
  const text = (selector: string) => app.$(`#main ${selector}`).textContent?.trim() ?? '';
  return [text('.bar-start'), text('.bar-title'), text('.bar-end')];
}

interface Case {
  screen: ScreenName;
  bar: [string, string, string];
  /** Where the left link leads. */
  leftOpens: ScreenName;
  bodyId: string;
  body: string;
}

/**
 * `innerHTML` writes a no-break space back as this entity, so expected bodies must spell it out.
 */
const NBSP = '&nbsp;';
/**
 * Made from `stored.aliran`: both blanks of the pair turn into no-break spaces and a break is put
 * before the line feed, while the tags pass through.
 */
const preformatted = `<p>Saldo${NBSP}${NBSP}awal<br>\n<b>100</b></p>`;
/**
 * `infodep` is only wrapped; its blanks and line feed stay as stored.
 */
const paragraph = '<p>Tiket  T01\nTransfer</p>';

const cases: Case[] = [
  {
    screen: 'hasilaliran',
    bar: ['Back', 'Mutasi  01-12', 'Menu'],
    leftOpens: 'aliransaldo',
    bodyId: 'aliran',
    body: stored.aliran,
  },
  {
    screen: 'hasilcekrebate',
    bar: ['Back', 'Mutasi  01-12', 'Menu Utama'],
    leftOpens: 'cekrebate',
    bodyId: 'aliran',
    body: stored.aliran,
  },
  {
    screen: 'hasiltopup',
    bar: ['', 'Mutasi  01-12', 'Menu'],
    leftOpens: 'menu',
    bodyId: 'aliran',
    body: preformatted,
  },
  {
    screen: 'hasilreg',
    bar: ['', 'Mutasi  01-12', 'Menu'],
    leftOpens: 'menu',
    bodyId: 'aliran',
    body: preformatted,
  },
  {
    screen: 'hasilharga',
    bar: ['Back', 'Harga Produk', ''],
    leftOpens: 'menu',
    bodyId: 'infoharga',
    body: stored.infoharga,
  },
  {
    screen: 'profiledownline',
    bar: ['Back', 'Profile Downline', ''],
    leftOpens: 'jaringanlengkap',
    bodyId: 'infoharga',
    body: stored.infoharga,
  },
  ...(
    [
      ['hasillaporro', 'Pesan'],
      ['hasiltariktunai', 'Pencarian Dana'],
      ['hasilorder', 'Respond Server'],
      ['hasiltiketdep', 'Tiket Deposit'],
    ] as const
  ).map(([screen, title]): Case => ({
    screen,
    bar: ['Menu', title, ''],
    leftOpens: 'menu',
    bodyId: 'infodep',
    body: paragraph,
  })),
];

describe('result screens', () => {
  it.each(cases)('$screen shows its header and body', async (c) => {
    const app = createTestApp({ store: stored });
    await app.open(c.screen);
    expect(bar(app)).toEqual(c.bar);
    expect(app.$(`#${c.bodyId}`).innerHTML).toBe(c.body);
    const left = app.root.querySelector<HTMLElement>('#main .bar-start a');
    if (!left) return;
    left.click();
    expect(app.host.current()).toBe(c.leftOpens);
  });

  // A link that opens the stored header moves to the left of the bar, and its target decides where
  // Back leads; a header without one leaves that side empty.
  it.each([
    { periodealiran: '<a href="#transferdep">Back</a><h1>Hasil Transfer</h1>', left: 'Back' },
    { periodealiran: '<h1>Bayar 123</h1>', left: '' },
  ])('hasiltopup puts a leading link of $periodealiran at the left', async (c) => {
    const app = createTestApp({ store: { periodealiran: c.periodealiran } });
    await app.open('hasiltopup');
    expect(bar(app)[0]).toBe(c.left);
    expect(bar(app)[2]).toBe('Menu');
    if (!c.left) return;
    await app.click('Back');
    expect(app.host.current()).toBe('transferdep');
  });

  it('keeps the markup of a preformatted body intact while protecting its blanks', async () => {
    const app = createTestApp({ store: { aliran: '<font color="red">a  b</font>' } });
    await app.open('hasiltopup');
    // The blank inside the `font` tag must stay ordinary, or the attribute would no longer parse;
    // only the two in the text change.
    expect(app.$('#aliran').innerHTML).toBe(`<p><font color="red">a${NBSP}${NBSP}b</font></p>`);
  });

  it.each([
    { screen: 'hasilharga', alerts: true },
    { screen: 'hasiltopup', alerts: false },
  ] as const)('$screen guards the login: $alerts', async ({ screen, alerts }) => {
    const app = createTestApp();
    await app.open(screen);
    expect(app.dialogText()).toBe(alerts ? 'Sorry, You must login' : undefined);
  });

  // The names match exactly: `-`, the lower-case `bni` and a missing value all fall back to BCA.
  const banks = [
    { bankdep: 'MANDIRI', page: 'MANDIRI' },
    { bankdep: 'BRI', page: 'BRI' },
    { bankdep: 'BNI', page: 'BNI' },
    { bankdep: 'BCA', page: 'BCA' },
    { bankdep: '-', page: 'BCA' },
    { bankdep: 'bni', page: 'BCA' },
    { bankdep: undefined, page: 'BCA' },
  ] as const;
  it.each(banks)('"Transfer Sekarang" with bankdep $bankdep opens $page', async (c) => {
    const app = createTestApp({
      store: c.bankdep === undefined ? { username: '' } : { username: '', bankdep: c.bankdep },
    });
    await app.open('hasiltiketdep');
    await app.click('Transfer Sekarang');
    // Exactly one address is opened, outside the app's own navigation, so the ticket stays on
    // screen.
    expect(app.fake.opened).toEqual([app.settings.bankUrls[c.page]]);
    expect(app.host.current()).toBe('hasiltiketdep');
  });

  it('only the order and ticket results offer the transfer', async () => {
    const app = createTestApp({ store: { username: '' } });
    await app.open('hasiltariktunai');
    const captions = [...app.root.querySelectorAll('button')].map((b) => b.textContent);
    expect(captions).not.toContain('Transfer Sekarang');
  });
});

describe('a receipt’s type size', () => {
  it.each([
    ['SUKSES\nNama   : SITI', 13],
    ['<b>TOTAL</b> : Rp&nbsp;450.700', 18],
    ['satu<br>dua<BR/>tiga empat\r\nlima', 10],
    ['', 0],
  ])('reads the longest line of %j as %i characters', async (aliran, columns) => {
    const app = createTestApp({ store: { ...stored, aliran } });
    await app.open('hasiltopup');
    expect(app.$('#aliran').style.getPropertyValue('--receipt-columns')).toBe(String(columns));
  });
});
