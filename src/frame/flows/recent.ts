/**
 * "Terakhir": the numbers last accepted from a field. A tap fills the field and runs what
 * leaving it runs; a star keeps an entry at the top; "Hapus" or a long press removes one.
 */
import type { RecentEntry, RecentList } from '../../core/numberHistory';
import { historyOf } from './history';
import { notePickedName } from './pickedNames';
import { clockText, dayText } from '../../core/helpers/dates';
import { drawLazyList, type LazyList } from '../widgets/lazyList';
import { element } from '../draw/render';
import type { DrawHooks, FieldInput } from '../screen';

/** How long a press holds before it removes the entry. */
const LONG_PRESS = 600;
/** About how tall an entry stands, in px. */
const ROW_HEIGHT = 56;

export interface RecentTarget {
  list: RecentList;
  input: FieldInput;
  /** The action that leaving the field runs. */
  onBlur?: string;
  panel: HTMLElement;
  close(): void;
}

/** Draws the field's entries into its place, and again after each change. */
export function drawRecent(target: RecentTarget, hooks: DrawHooks): void {
  const { ctx } = hooks;
  const { list, input, panel } = target;
  const history = historyOf(ctx);

  function choose(entry: RecentEntry): void {
    input.value = entry.value;
    notePickedName(ctx, input.id, entry.value, entry.name);
    target.close();
    if (target.onBlur) hooks.runAction(target.onBlur, entry.value);
  }

  function remove(entry: RecentEntry): void {
    history.remove(list, entry.value);
    draw();
  }

  /** The entry's own button: a tap chooses it, a long press removes it. */
  function pickButton(entry: RecentEntry): HTMLButtonElement {
    const used = new Date(entry.usedAt);
    const pick = element(
      'button',
      { type: 'button', className: 'recent-pick' },
      element('span', { className: 'recent-value', textContent: entry.value }),
      element('span', { className: 'recent-name', textContent: entry.name ?? '' }),
      element('span', {
        className: 'recent-when',
        textContent: `${dayText(used)} ${clockText(used)}`,
      }),
    );
    let cancelHold: (() => void) | undefined;
    let isHeld = false;
    const release = () => {
      cancelHold?.();
      cancelHold = undefined;
    };
    const hold = () => {
      release();
      if (!isHeld) remove(entry);
      isHeld = true;
    };
    pick.addEventListener('pointerdown', () => {
      isHeld = false;
      release();
      cancelHold = ctx.after(LONG_PRESS, hold);
    });
    for (const end of ['pointerup', 'pointerleave', 'pointercancel'])
      pick.addEventListener(end, release);
    // A long press opens the context menu on some phones: it removes the entry there too.
    pick.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      hold();
    });
    pick.addEventListener('click', () => {
      if (!isHeld) choose(entry);
      isHeld = false;
    });
    return pick;
  }

  function row(entry: RecentEntry): HTMLElement {
    const star = element('button', {
      type: 'button',
      className: 'recent-star',
      textContent: entry.isFavourite ? '\u2605' : '\u2606',
      title: 'Favorit',
    });
    star.setAttribute('aria-label', 'Favorit');
    star.setAttribute('aria-pressed', String(entry.isFavourite ?? false));
    star.addEventListener('click', () => {
      history.setFavourite(list, entry.value, !entry.isFavourite);
      draw();
    });
    const drop = element('button', {
      type: 'button',
      className: 'recent-remove',
      textContent: 'Hapus',
    });
    drop.setAttribute('aria-label', `Hapus ${entry.value}`);
    drop.addEventListener('click', () => remove(entry));
    return element(
      'li',
      { className: entry.isFavourite ? 'favourite' : '' },
      pickButton(entry),
      star,
      drop,
    );
  }

  let drawn: LazyList | undefined;

  function draw(): void {
    drawn?.stop();
    const entries = history.entries(list);
    if (entries.length === 0) {
      panel.replaceChildren(
        element('p', { className: 'recent-empty', textContent: 'Belum ada nomor' }),
      );
      return;
    }
    // Ten recent ones, and as many favourites as the member keeps: the frame's long list.
    const rows = element('ul');
    panel.replaceChildren(rows);
    drawn = drawLazyList(
      rows,
      {
        items: entries,
        draw: (shown) => shown.map(row),
        rowHeight: ROW_HEIGHT,
        isLive: () => ctx.isCurrent(),
        leaving: ctx.leaving,
      },
      ctx.platform.watchNearView,
    );
  }

  draw();
}
