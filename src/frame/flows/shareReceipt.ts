/**
 * What every receipt of a transaction offers below it: "Bagikan" (as text, or copied where the
 * phone cannot share), "Bagikan Gambar" where it shares pictures, "Cetak" where it prints, and
 * for a PLN token the token in large type with "Salin Token".
 */
import type { ScreenName } from '../../core/screenNames';
import { SECOND } from '../../core/time';
import { element } from '../draw/render';
import {
  findToken,
  readReceipt,
  RECEIPT_SENDER,
  receiptText,
  tokenGroups,
  type Receipt,
} from './receipt';
import { drawReceiptPicture } from './receiptPicture';
import { priceRulesOf, receiptFormsFor, type ReceiptForms } from './receiptForms';
import { purchaseKindOf } from '../../core/prices/kinds';
import { offerPrinting, printActionsFor, printBlocks } from './printReceipt';
import type { Action, Block, ScreenContext } from '../screen';

export interface ReceiptState {
  receipt?: Receipt;
  forms?: ReceiptForms;
  token?: string;
}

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
    input: 'select',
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
  heading: string;
  headerMarkup: string;
  body: string;
  /** Screens whose receipts carry a PLN token. */
  tokenFrom?: readonly ScreenName[];
}

/** Reads the receipt once, as the screen shows it, and offers what fits it. */
export function startSharing(ctx: Ctx, source: ReceiptSource): void {
  const receipt = readReceipt(source.heading, source.body, ctx.platform.now());
  ctx.state.receipt = receipt;
  const sender = senderOf(source.headerMarkup);
  ctx.state.forms = receiptFormsFor(receipt, priceRulesOf(ctx), {
    kind: purchaseKindOf(sender, source.heading),
  });
  if (ctx.state.forms.customer) ctx.show(IDS.form);
  const isTokenReceipt = source.tokenFrom?.some((screen) => screen === sender) ?? false;
  const token = isTokenReceipt ? findToken(source.body) : undefined;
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
