/** The family of result screens: what a form handed over in the store, read once and shown. */
import type { Bank, Settings } from '../core/settings';
import type { StoreKey } from '../core/store';
import type { ScreenName } from '../core/screenNames';
import {
  defineScreen,
  type Block,
  type Button,
  type Link,
  type Screen,
  type ScreenContext,
} from '../frame/screen';
import { balanceBar } from '../frame/draw/render';
import { preformatted } from '../frame/markup/preformatted';
import {
  shareActions,
  shareBlocks,
  startSharing,
  type ReceiptState,
} from '../frame/flows/shareReceipt';
import '../assets/results.css';

/** How a result screen shows the text it reads. */
export type BodyShape =
  /** the stored markup as it stands */
  | 'rich'
  /** one paragraph that keeps the text's blanks and line breaks */
  | 'preformatted'
  /** the stored markup as one paragraph */
  | 'paragraph';

export interface ResultLayout {
  /** A fixed heading, or the key whose markup stands between the header's links. */
  heading: { title: string } | { key: StoreKey };
  left?: Link;
  right?: Link;
  /** The key the body is read from. */
  body: StoreKey;
  shape: BodyShape;
  /** Columns that the gateway aligned with blanks stay aligned. */
  monospace?: boolean;
  /** The body fills the screen and scrolls on its own. */
  scrolls?: boolean;
  /** A report of aligned columns: its type shrinks until its longest line fits, as a receipt's. */
  fitsColumns?: boolean;
  guard?: boolean;
  push?: boolean;
  /** Offers "Transfer Sekarang" to the bank of the last deposit ticket or withdrawal. */
  transfer?: boolean;
  /** The receipt of a transaction: it can be shared as text and as a picture. */
  share?: boolean;
  /** Screens whose receipts here carry a PLN token, offered to copy. */
  tokenFrom?: readonly ScreenName[];
  /** Whether the body is one that someone reads off the screen, which then stays on. */
  keepsScreenOn?: (body: string) => boolean;
  /** Buttons under the body, running the screen's `actions`. */
  buttons?: readonly Button[];
  actions?: Screen['actions'];
}

/** A line ends at a line break, and at the start or end of a paragraph. */
const LINE_BREAK = /\r\n|\n\r|\r|\n|<br\s*\/?>|<\/?p(?:\s[^<>]*)?>/i;

/**
 * The characters of the longest line of a receipt as it shows: tags take none, a reference one.
 * A tag ends at the next `<` too, so that a line of unclosed `<` is read in one pass.
 */
export function longestLine(text: string): number {
  const shown = (line: string) => line.replace(/<[^<>]*>/g, '').replace(/&#?\w+;/g, '&');
  let longest = 0;
  for (const line of text.split(LINE_BREAK)) longest = Math.max(longest, shown(line).length);
  return longest;
}

function bodyMarkup(shape: BodyShape, text: string): string {
  switch (shape) {
    case 'rich':
      return text;
    case 'preformatted':
      return preformatted(text);
    case 'paragraph':
      return `<p>${text}</p>`;
  }
}

/**
 * Draws a receipt's body into its rich area as the result screens show it, sanitised; returns
 * the markup shown.
 */
export function showReceiptBody(
  ctx: ScreenContext,
  id: string,
  shape: BodyShape,
  body: string,
): string {
  if (shape === 'preformatted')
    ctx.element(id).style.setProperty('--receipt-columns', String(longestLine(body)));
  const shown = bodyMarkup(shape, body);
  ctx.setRich(id, shown);
  return shown;
}

/** Where a shared receipt is kept afterwards. */
export const JOURNAL_LINK: Block = { kind: 'link', caption: 'Riwayat', screen: 'riwayat' };

const NAMED_BANKS: readonly Bank[] = ['MANDIRI', 'BRI', 'BNI'];

/** The internet-banking page for `bankdep`; any other bank, or none, is BCA. */
export function bankPage(settings: Settings, bankdep: string | undefined): string {
  const bank = NAMED_BANKS.find((named) => named === bankdep) ?? 'BCA';
  return settings.bankUrls[bank];
}

/**
 * A link leading the stored header markup (its "Back") takes the empty left place of the bar,
 * so that the bar shows it at the left and the screen's own link at the right.
 */
export function placeLeadingLink(ctx: Pick<ScreenContext, 'element'>): void {
  const markup = ctx.element('headerrich');
  const link = markup.querySelector(':scope > a');
  const bar = markup.closest('.bar');
  const start = bar?.querySelector('.bar-start');
  if (!link || !start) return;
  link.classList.add('header-link');
  start.append(link);
  balanceBar(bar);
}

/** One screen of the result family: it reads its keys once when it starts, and nothing more. */
export function resultScreen(layout: ResultLayout): Screen {
  const { heading, left, right } = layout;
  // A receipt keeps its lines: its type is sized to the longest one, and scrolls sideways below
  // the smallest size rather than break a line.
  const isReceipt = layout.shape === 'preformatted';
  const classes = [
    'result-body',
    layout.monospace && 'mono',
    layout.scrolls && 'scrolls',
    isReceipt && 'receipt',
    layout.fitsColumns && 'fitted',
  ];
  const content: Block[] = [
    { kind: 'rich', id: layout.body, className: classes.filter(Boolean).join(' ') },
  ];
  if (layout.buttons) content.push(...layout.buttons);
  if (layout.share) content.push(...shareBlocks, JOURNAL_LINK);
  if (layout.transfer)
    content.push({ kind: 'button', caption: 'Transfer Sekarang', action: 'transfersekarang' });
  return defineScreen<ReceiptState>({
    className: 'result',
    setup: () => ({}),
    header:
      'title' in heading
        ? { title: heading.title, left, right }
        : (ctx) => ({ left, right, rich: ctx.store.text(heading.key) }),
    frame: { guard: layout.guard ?? false, push: layout.push ?? false },
    content,
    start(ctx) {
      if ('key' in heading && !left) placeLeadingLink(ctx);
      const body = ctx.store.text(layout.body);
      const shown = showReceiptBody(ctx, layout.body, layout.shape, body);
      if (layout.fitsColumns)
        ctx.element(layout.body).style.setProperty('--receipt-columns', String(longestLine(body)));
      if (layout.keepsScreenOn?.(body)) ctx.platform.wakeLock.keepOn(ctx.leaving);
      if (!layout.share) return;
      startSharing(ctx, {
        ...('title' in heading ? { title: heading.title } : {}),
        headerMarkup: 'key' in heading ? ctx.store.text(heading.key) : '',
        bodyMarkup: shown,
        tokenFrom: layout.tokenFrom,
      });
    },
    actions: {
      ...layout.actions,
      ...(layout.share ? shareActions : {}),
      transfersekarang: (ctx) =>
        ctx.platform.outside.open(bankPage(ctx.settings, ctx.store.get('bankdep'))),
    },
  });
}
