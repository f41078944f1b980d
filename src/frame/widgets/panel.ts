/*
 * Builds the side menu as a dialog element, returned closed. `entries` lists the menu's lines as
 * data, and `renderPanel` turns each into a button whose press depends on the property the entry
 * carries. The two exported panels differ only in the kind they pass, which decides whether the
 * extra wallet lines stand after the balance.
 */
import { docekprofile } from '../../core/account';
import type { ScreenName } from '../../core/screenNames';
import { logout } from '../draw/logout';
import { element } from '../draw/render';
import type { ScreenContext, SidePanel } from '../screen';
import '../../assets/panel.css';

/**
 * Told apart by which property is present: `renderPanel` takes an entry with neither `open` nor
 * `logout` as the profile.
 */
type Entry =
  | { caption: string; open: ScreenName }
  | { caption: string; profile: true }
  | { caption: string; logout: true };

function entries(ctx: ScreenContext, kind: 'standard' | 'network'): Entry[] {
  const wallet: Entry[] =
    kind === 'network'
      ? [
          { caption: 'Tambah Dompet', open: 'tiketdep' },
          { caption: 'Transfer Dompet', open: 'transferdep' },
          { caption: 'Tarik Tunai', open: 'danacair' },
        ]
      : [];
  // The name is read at drawing, so a later change shows only in a panel drawn anew.
  return [
    { caption: 'Home', open: 'menu' },
    { caption: ` ${ctx.store.text('nama')}`, profile: true },
    { caption: 'Saldo Dompet', open: 'aliransaldo' },
    ...wallet,
    { caption: 'Riwayat', open: 'riwayat' },
    { caption: 'Komplain', open: 'komplain' },
    { caption: 'Ubah Password', open: 'ubahp' },
    { caption: 'Logout', logout: true },
  ];
}

/** The side panel, a drawer opened from the header. */
function renderPanel(ctx: ScreenContext, kind: 'standard' | 'network'): HTMLDialogElement {
  const panel = element('dialog', { className: 'panel' });
  panel.setAttribute('aria-label', 'Menu samping');
  const list = element('ul');
  for (const entry of entries(ctx, kind)) {
    const button = element('button', { type: 'button', textContent: entry.caption });
    // The member's name stands for the profile; before the name is known, it is still named.
    if ('profile' in entry && entry.caption.trim() === '')
      button.setAttribute('aria-label', 'Profil');
    if ('open' in entry) {
      const target = entry.open;
      button.addEventListener('click', () => ctx.open(target));
    } else if ('logout' in entry) {
      button.addEventListener('click', () => {
        // Closes at once, without waiting for the logout to finish.
        panel.close();
        void logout(ctx);
      });
    } else {
      button.addEventListener('click', () => {
        panel.close();
        void docekprofile(ctx, true);
      });
    }
    list.append(element('li', {}, button));
  }
  panel.append(list);
  panel.addEventListener('click', (event) => {
    // A press on a modal dialog's backdrop has the dialog itself as target; one on a button or its
    // list item does not, and leaves the panel open.
    if (event.target === panel) panel.close();
  });
  return panel;
}

/** The panel of most screens past the login. */
export const standardPanel: SidePanel = { draw: (ctx) => renderPanel(ctx, 'standard') };

/** The network's panel, which also leads to the wallet's screens. */
export const networkPanel: SidePanel = { draw: (ctx) => renderPanel(ctx, 'network') };
