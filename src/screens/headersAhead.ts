import type { ScreenName } from '../core/screenNames';
import type { FrameAhead, Header } from '../frame/screen';

/**
 * A header drawn before its screen's code is in: title, the left link's caption and screen, and
 * whether the screen has a side panel (its button stands in the header).
 */
type Ahead = readonly [title: string, caption?: string, opens?: ScreenName, panel?: 'panel'];

/**
 * The headers of the screens the menu's tiles, the side panel and the headers' links open,
 * so that such a screen's frame shows at the tap, before its code has come. The menu brings it.
 */
const AHEAD: Partial<Record<ScreenName, Ahead>> = {
  geneologi: ['Geneologi', 'Menu', 'menu'],
  jaringanlengkap: ['Jaringan Anda', 'Back', 'menu', 'panel'],
  laporro: ['Lapor RO', 'Back', 'menu', 'panel'],
  transferunit: ['Transfer Unit', 'Back', 'menu', 'panel'],
  transferdep: ['Transfer Bonus', 'Back', 'menu', 'panel'],
  tiketdep: ['Tambah Dep.', 'Back', 'menu', 'panel'],
  detailtrx: ['Mutasi Unit', 'Back', 'menu', 'panel'],
  aliransaldo: ['Mutasi Dompet', 'Back', 'menu', 'panel'],
  danacair: ['Pencairan Dana', 'Back', 'menu', 'panel'],
  order: ['Order Produk', 'Back', 'menu', 'panel'],
  ubahp: ['Ubah Password', 'Menu', 'menu'],
  profile: ['Profile Member', 'Back', 'menu'],
  komplain: ['Komplain/Tanya', 'Back', 'menu', 'panel'],
  // Its link depends on who is logged in; it comes with the code.
  inboxall: ['Inbox'],
  lupapass: ['Lupa Password', 'Login', 'index'],
  regphone: ['Sambungkan', 'Login', 'index'],
};

export function headerAhead(name: ScreenName): FrameAhead | undefined {
  const ahead = AHEAD[name];
  if (!ahead) return undefined;
  const [title, caption, opens, panel] = ahead;
  const header: Header = caption && opens ? { title, left: { caption, screen: opens } } : { title };
  return { header, hasPanel: panel === 'panel' };
}
