/**
 * "Terakhir": the numbers last accepted from a field, offered beside it. A tap fills the field
 * and runs what leaving it runs; a star keeps an entry at the top; "Hapus" or a long press
 * removes one. At most ten entries and the favourites, so the list is drawn whole.
 */
import type { RecentEntry, RecentList } from '../core/numberHistory';
import { historyOf, notePickedName } from './history';
import { clockText, dayText } from './receipt';
import { element, type RenderHooks } from './render';
import '../assets/recent.css';

/** How long a press holds before it removes the entry. */
const LONG_PRESS = 600;

export interface RecentField {
  list: RecentList;
  input: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  /** The action that leaving the field runs. */
  onBlur?: string;
}

/** The "Terakhir" button beside the field and the list it opens below it. */
export function renderRecent(field: RecentField, hooks: RenderHooks) {
  const { ctx } = hooks;
  const { list, input } = field;
  const panel = element('div', { id: `recent-${input.id}`, className: 'recent', hidden: true });
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', 'Nomor terakhir');
  const button = element('button', {
    type: 'button',
    className: 'recent-button',
    textContent: 'Terakhir',
  });
  button.setAttribute('aria-controls', panel.id);
  button.setAttribute('aria-expanded', 'false');

  const history = () => historyOf(ctx);
  const show = (isOpen: boolean) => {
    panel.hidden = !isOpen;
    button.setAttribute('aria-expanded', String(isOpen));
    if (isOpen) draw();
  };

  function choose(entry: RecentEntry): void {
    input.value = entry.value;
    notePickedName(ctx, input.id, entry.value, entry.name);
    show(false);
    if (field.onBlur) hooks.runAction(field.onBlur, entry.value);
  }

  function remove(entry: RecentEntry): void {
    history().remove(list, entry.value);
    draw();
  }

  function row(entry: RecentEntry): HTMLElement {
    const pick = element(
      'button',
      { type: 'button', className: 'recent-pick' },
      element('span', { className: 'recent-value', textContent: entry.value }),
      element('span', { className: 'recent-name', textContent: entry.name ?? '' }),
      element('span', {
        className: 'recent-when',
        textContent: `${dayText(new Date(entry.usedAt))} ${clockText(new Date(entry.usedAt))}`,
      }),
    );
    let cancelHold: (() => void) | undefined;
    let isHeld = false;
    const release = () => {
      cancelHold?.();
      cancelHold = undefined;
    };
    pick.addEventListener('pointerdown', () => {
      isHeld = false;
      release();
      cancelHold = ctx.after(LONG_PRESS, () => {
        isHeld = true;
        remove(entry);
      });
    });
    for (const end of ['pointerup', 'pointerleave', 'pointercancel'])
      pick.addEventListener(end, release);
    // A long press opens the context menu on some phones: it removes the entry there too.
    pick.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      release();
      if (!isHeld) remove(entry);
      isHeld = true;
    });
    pick.addEventListener('click', () => {
      if (!isHeld) choose(entry);
      isHeld = false;
    });

    const star = element('button', {
      type: 'button',
      className: 'recent-star',
      textContent: entry.isFavourite ? '\u2605' : '\u2606',
      title: 'Favorit',
    });
    star.setAttribute('aria-label', 'Favorit');
    star.setAttribute('aria-pressed', String(entry.isFavourite ?? false));
    star.addEventListener('click', () => {
      history().setFavourite(list, entry.value, !entry.isFavourite);
      draw();
    });
    const drop = element('button', {
      type: 'button',
      className: 'recent-remove',
      textContent: 'Hapus',
    });
    drop.setAttribute('aria-label', `Hapus ${entry.value}`);
    drop.addEventListener('click', () => remove(entry));
    return element('li', { className: entry.isFavourite ? 'favourite' : '' }, pick, star, drop);
  }

  function draw(): void {
    const entries = history().entries(list);
    panel.replaceChildren(
      entries.length === 0
        ? element('p', { className: 'recent-empty', textContent: 'Belum ada nomor' })
        : element('ul', {}, ...entries.map(row)),
    );
  }

  button.addEventListener('click', () => show(panel.hidden));
  return { button, panel };
}
