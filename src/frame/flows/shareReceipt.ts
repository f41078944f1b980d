/**
 * What every receipt of a transaction offers below it: "Bagikan" (as text, or copied where the
 * phone cannot share), "Bagikan Gambar" where it shares pictures, "Cetak" where it prints, and
 * for a PLN token the token in large type with "Salin Token".
 */
import type { ScreenName } from '../../core/screenNames';
import { SECOND } from '../../core/time';
import { element } from '../draw/render';
import { findPlnToken, tokenGroups } from '../../core/formats/plnToken';
import { isScreenName } from '../../core/screenNames';
import { sanitize } from '../markup/sanitizer';
import { visibleMarkup, type Look } from '../markup/visibleText';
import { headingText, readReceipt, RECEIPT_SENDER, receiptText, type Receipt } from './receipt';
import { drawReceiptPicture } from './receiptPicture';
import { priceRulesOf, receiptFormsFor, type ReceiptState } from './receiptForms';
import { purchaseKindOf } from '../../core/prices/kinds';
import { offerPrinting, printActionsFor, printBlocks } from './printReceipt';
import type { Action, Block, ScreenContext } from '../screen';
import { select } from '../widgets/select';

export type { ReceiptState } from './receiptForms';

type Ctx = ScreenContext<ReceiptState>;

const IDS = {
  token: 'token',
  copyToken: 'salintoken',
  picture: 'bagikangambar',
  status: 'sharestatus',
  form: 'bentukstruk',
} as const;

/** How long a "disalin" stays on screen. */
const STATUS_SHOWN = 4 * SECOND;

export const shareBlocks: readonly Block[] = [
  { kind: 'text', id: IDS.token, text: '', className: 'token-line' },
  // Offered once the member sells at prices of their own; the customer's is the default.
  {
    kind: 'field',
    id: IDS.form,
    label: 'Bagikan sebagai',
    input: select,
    options: [
      { value: 'pelanggan', text: 'Struk Pelanggan' },
      { value: 'saya', text: 'Struk Saya' },
    ],
    hidden: true,
  },
  { kind: 'button', id: IDS.copyToken, caption: 'Salin Token', action: 'salintoken' },
  { kind: 'button', caption: 'Bagikan', action: 'bagikan' },
  { kind: 'button', id: IDS.picture, caption: 'Bagikan Gambar', action: 'bagikangambar' },
  ...printBlocks,
  {
    kind: 'custom',
    render: () => {
      const status = element('p', { id: IDS.status, className: 'share-status' });
      status.setAttribute('role', 'status');
      return status;
    },
  },
];

/** The screen a result header's leading link goes back to: the screen that sent the request. */
export function senderOf(headerMarkup: string): string | undefined {
  return /<a\b[^>]*\bhref\s*=\s*["']?#([\w-]+)/i.exec(headerMarkup)?.[1];
}

export interface ReceiptSource {
  /** The screen's own title, where its header shows no stored markup. */
  title?: string;
  headerMarkup: string;
  /** The body's markup as the screen draws it. */
  bodyMarkup: string;
  /** Screens whose receipts carry a PLN token. */
  tokenFrom?: readonly ScreenName[];
  /** When the receipt was first shown, for one shown again; by default now. */
  shownAt?: Date;
}

/** The colours the body and the bar give text that sets none of its own. */
const BODY_LOOK: Look = { ink: [29, 36, 34, 1], ground: [255, 255, 255, 1] };
const BAR_LOOK: Look = { ink: [255, 255, 255, 1], ground: [11, 110, 79, 1] };

/** What a member can read of markup as the screen shows it, sanitised the same way. */
const shownMarkup = (markup: string, look: Look) =>
  visibleMarkup(sanitize(markup, isScreenName), look);

/**
 * Reads the receipt once, as the screen shows it (nothing the sanitiser drops, nothing hidden
 * or unreadable), and offers what fits it.
 */
export function startSharing(ctx: Ctx, source: ReceiptSource): void {
  const heading = source.title ?? headingText(shownMarkup(source.headerMarkup, BAR_LOOK));
  const receipt = readReceipt(
    heading,
    shownMarkup(source.bodyMarkup, BODY_LOOK),
    source.shownAt ?? ctx.platform.now(),
  );
  ctx.state.receipt = receipt;
  const sender = senderOf(source.headerMarkup);
  ctx.state.forms = receiptFormsFor(receipt, priceRulesOf(ctx), {
    kind: purchaseKindOf(sender, heading),
  });
  if (ctx.state.forms.customer) ctx.show(IDS.form);
  const isTokenReceipt = source.tokenFrom?.some((screen) => screen === sender) ?? false;
  const token = isTokenReceipt ? findPlnToken(receipt.lines.join('\n')) : undefined;
  if (token) {
    ctx.state.token = token;
    ctx.setText(IDS.token, tokenGroups(token));
  } else {
    ctx.hide(IDS.token);
    ctx.hide(IDS.copyToken);
  }
  if (!ctx.platform.share.canSharePictures()) ctx.hide(IDS.picture);
  offerPrinting(ctx);
}

function say(ctx: Ctx, text: string): void {
  ctx.setText(IDS.status, text);
  ctx.after(STATUS_SHOWN, () => ctx.setText(IDS.status, ''));
}

async function copy(ctx: Ctx, text: string, done: string): Promise<void> {
  const isCopied = await ctx.platform.share.copy(text);
  if (!ctx.isCurrent()) return;
  if (isCopied) say(ctx, done);
  else await ctx.alert(text);
}

const titleOf = (receipt: Receipt) => receipt.heading || RECEIPT_SENDER;

/** The form the member chose to hand on: the customer's where it is offered, unless changed. */
function chosenReceipt(ctx: Ctx): Receipt | undefined {
  const { receipt, forms } = ctx.state;
  if (!forms?.customer || ctx.value(IDS.form) === 'saya') return receipt;
  return forms.customer;
}

/** "Bagikan": the share sheet with the text, or the text copied where there is none. */
const bagikan: Action<ReceiptState> = async (ctx) => {
  const receipt = chosenReceipt(ctx);
  if (!receipt) return;
  const text = receiptText(receipt);
  const outcome = await ctx.platform.share.text(titleOf(receipt), text);
  if (outcome === 'unavailable' && ctx.isCurrent()) await copy(ctx, text, 'Struk disalin');
};

/** "Bagikan Gambar": the card as a PNG file; where that cannot go, the text does. */
const bagikangambar: Action<ReceiptState> = async (ctx) => {
  const receipt = chosenReceipt(ctx);
  if (!receipt) return;
  const png = await drawReceiptPicture(receipt);
  if (!ctx.isCurrent()) return;
  const outcome = png
    ? await ctx.platform.share.picture(titleOf(receipt), { name: 'struk.png', png })
    : 'unavailable';
  if (outcome === 'unavailable' && ctx.isCurrent()) await bagikan(ctx);
};

/** "Salin Token": the twenty digits alone. */
const salintoken: Action<ReceiptState> = (ctx) =>
  ctx.state.token ? copy(ctx, ctx.state.token, 'Token disalin') : undefined;

export const shareActions = {
  bagikan,
  bagikangambar,
  salintoken,
  ...printActionsFor(chosenReceipt),
} as const;
