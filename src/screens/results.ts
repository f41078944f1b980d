import { hasPlnToken } from '../core/formats/plnToken';
import { resultScreen } from './resultScreen';
import type { Link, Screen } from '../frame/screen';
import type { ScreenName } from '../core/screenNames';
import { cektopupInPlace } from './reports/drilldown';
import { lihatdarisini } from './network/treePlace';

/**
 * One object shared by six screens, on the right in two of them and on the left in four;
 * `hasilcekrebate` writes its own link because its caption differs.
 */
const toMenu: Link = { caption: 'Menu', screen: 'menu' };
/**
 * The target is fixed, not taken from the path the member came by: `back('cekrebate')` leads to
 * `cekrebate` wherever the screen was opened from.
 */
const back = (screen: ScreenName): Link => ({ caption: 'Back', screen });

/** The receipt screen of many forms; `hasilreg` is the same screen under its own name. */
const hasiltopup = resultScreen({
  heading: { key: 'periodealiran' },
  right: toMenu,
  body: 'aliran',
  shape: 'preformatted',
  monospace: true,
  push: true,
  share: true,
  tokenFrom: ['tokenpln', 'trxpln'],
  keepsScreenOn: hasPlnToken,
});

/** Screens that show what the screen before them handed over in the store. */
export const resultScreens = {
  hasilaliran: resultScreen({
    heading: { key: 'periodealiran' },
    left: back('aliransaldo'),
    right: toMenu,
    body: 'aliran',
    shape: 'rich',
    monospace: true,
    scrolls: true,
    fitsColumns: true,
    push: true,
    actions: { cektopup: cektopupInPlace },
  }),
  hasilcekrebate: resultScreen({
    heading: { key: 'periodealiran' },
    left: back('cekrebate'),
    right: { caption: 'Menu Utama', screen: 'menu' },
    body: 'aliran',
    shape: 'rich',
    guard: true,
  }),
  hasilreg: hasiltopup,
  hasiltopup,
  hasilharga: resultScreen({
    heading: { title: 'Harga Produk' },
    left: back('menu'),
    body: 'infoharga',
    shape: 'rich',
    scrolls: true,
    guard: true,
  }),
  profiledownline: resultScreen({
    heading: { title: 'Profile Downline' },
    left: back('jaringanlengkap'),
    body: 'infoharga',
    shape: 'rich',
    scrolls: true,
    guard: true,
    buttons: [{ kind: 'button', caption: 'Lihat dari sini', action: 'lihatdarisini' }],
    actions: { lihatdarisini },
  }),
  hasillaporro: resultScreen({
    heading: { title: 'Pesan' },
    left: toMenu,
    body: 'infodep',
    shape: 'paragraph',
    monospace: true,
    guard: true,
    share: true,
  }),
  hasiltariktunai: resultScreen({
    heading: { title: 'Pencarian Dana' },
    left: toMenu,
    body: 'infodep',
    shape: 'paragraph',
    monospace: true,
    guard: true,
    share: true,
  }),
  hasilorder: resultScreen({
    heading: { title: 'Respond Server' },
    left: toMenu,
    body: 'infodep',
    shape: 'paragraph',
    monospace: true,
    guard: true,
    share: true,
    transfer: true,
  }),
  hasiltiketdep: resultScreen({
    heading: { title: 'Tiket Deposit' },
    left: toMenu,
    body: 'infodep',
    shape: 'paragraph',
    monospace: true,
    guard: true,
    share: true,
    transfer: true,
  }),
} satisfies Partial<Record<ScreenName, Screen>>;
