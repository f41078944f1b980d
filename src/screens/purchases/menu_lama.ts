/** `menu_lama`: the older menu, the one with entries for the purchase screens. */
import { docekbal, docekharga, doprediksirebate } from '../../core/account';
import { forgetCredentials } from '../../core/session';
import type { Screen } from '../../frame/screen';
import genealogi from '../../assets/tiles/genealogi.svg';
import pulsa from '../../assets/purchases/pulsa.svg';
import tagihan from '../../assets/purchases/tagihan.svg';
import token from '../../assets/purchases/token.svg';
import '../../assets/purchases.css';
import { entryList } from '../../frame/widgets/entries';
import { section } from '../../frame/widgets/section';

/**
 * An entry with `screen` opens that screen, and one with `action` runs the function of that name
 * in `actions`, so an action renamed there must be renamed in its entry too. The header's buttons
 * follow the same rule.
 */
export const menu_lama: Screen = {
  className: 'purchase-menu',
  // Built from the context, because the title takes the member's name from the store and the left
  // button depends on the platform.
  header: (ctx) => ({
    title: `Welcome ${ctx.store.text('nama')}`,
    titleId: 'h1nama',
    // Where the app cannot close itself, the way back is to the main menu.
    left: ctx.platform.canExit
      ? { caption: 'Keluar', action: 'keluar' }
      : { caption: 'Menu', screen: 'menu' },
    right: { caption: 'Logout', action: 'dologout' },
  }),
  content: [
    entryList([
      { caption: 'Pulsa & Paket Data', picture: pulsa, screen: 'trxpulsa' },
      { caption: 'Paket Data', picture: pulsa, screen: 'trxpaketdata' },
      { caption: 'Token PLN', picture: token, screen: 'tokenpln' },
      { caption: 'Token PLN dari Daftar', picture: token, screen: 'trxpln' },
      { caption: 'Bayar Tagihan', picture: tagihan, screen: 'trxcektagih' },
      { caption: 'Geneologi', picture: genealogi, screen: 'geneologi' },
    ]),
    section({
      title: 'Cek Transaksi, Balance, dan Komplain ',
      open: true,
      blocks: [
        entryList([
          { caption: 'Cek Status Transaksi', screen: 'cekstatus' },
          { caption: 'Cek Balance', action: 'docekbal' },
          { caption: 'Cek Harga', action: 'docekharga' },
          { caption: 'Komplain/Tanya', screen: 'komplain' },
        ]),
      ],
    }),
    section({
      title: 'Data Deposit, Transfer dan Aliran Transaksi',
      blocks: [
        entryList([
          { caption: 'Transfer Deposit', screen: 'transferdep' },
          { caption: 'Tambah Deposit', screen: 'tiketdep' },
          { caption: 'Aliran Saldo', screen: 'aliransaldo' },
          { caption: 'Detail Transaksi', screen: 'detailtrx' },
        ]),
      ],
    }),
    entryList([{ caption: 'Ubah Password', screen: 'ubahp' }]),
  ],
  footer: [{ kind: 'ticker', id: 'ticker' }],
  start(ctx) {
    // Set as markup, so that a link in the gateway's text stays a link and can call an action such
    // as `doprediksirebate`. The ID must match the ticker block in `footer`.
    ctx.setRich('ticker', ctx.store.text('infoaps'));
    // Purchases leave their receipt in `aliran` for the result screen to show; emptied here, an
    // earlier one does not outlast a visit to the menu.
    ctx.store.clear('aliran');
  },
  actions: {
    // The header names this action where `canExit` is true and otherwise puts the link to the main
    // menu in its place.
    keluar: (ctx) => ctx.platform.exit(),
    docekbal,
    docekharga,
    // Only the gateway's running text asks for it.
    doprediksirebate,
    // Unlike the main menu's, this Logout asks nothing.
    async dologout(ctx) {
      // Awaited, so that the member ID and password are gone before the login screen opens. If
      // forgetting them fails, the login is not opened.
      await forgetCredentials(ctx.store, ctx.vault);
      ctx.open('index');
    },
  },
};
