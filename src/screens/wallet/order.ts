/*
 * Shows the stored product list as an order table and sends the quantities typed into it. Each
 * change of a quantity runs `hitungtotal`, which writes the subtotals and totals back into the
 * table's own fields. The button reads those fields again, refuses minus or missing quantities,
 * confirms and sends one text with all the order lines. The table, the sums and the order each
 * read the list from the store, so product keys have to match across them.
 */
import { numberWithCommas } from '../../core/helpers/numbers';
import { NO_CONNECTION } from '../../core/messages';
import type { Field, Screen, ScreenContext } from '../../frame/screen';
import { fieldTable, type TableRow, type TextCell } from '../../frame/widgets/fieldTable';
import { send } from '../../frame/flows/send';
import {
  computeTotals,
  orderConfirmation,
  orderedLines,
  orderMessage,
  orderText,
  productKeyList,
  readProductList,
} from './orderForm';
import '../../assets/order.css';
import { standardPanel } from '../../frame/widgets/panel';

const products = (ctx: ScreenContext) => readProductList(ctx.store.get('listfisik'));

const text = (shown: string, className?: string): TextCell => ({
  kind: 'cell',
  text: shown,
  ...(className ? { className } : {}),
});
const textField = (id: string): Field => ({ kind: 'field', id, input: 'text' });

/** `bentukfields`: one row per product of the stored list, then the totals. */
function bentukfields(ctx: ScreenContext): TableRow[] {
  const list = products(ctx);
  // No products means no rows at all, not even the totals row.
  if (list.length === 0) return [];
  return [
    ...list.map((product): TableRow => [
      text(product.name),
      {
        kind: 'field',
        id: product.key,
        input: 'digits',
        onBlur: 'hitungtotal',
        onInput: 'hitungtotal',
      },
      text(numberWithCommas(product.price), 'amount'),
      textField(`st${product.key}`),
    ]),
    [text('TOTAL', 'total'), textField('totqty'), text(''), textField('total')],
  ];
}

function hitungtotal(ctx: ScreenContext): void {
  const list = products(ctx);
  // Prices come from the stored list and not from the table, where they are already formatted with
  // dots.
  const prices = new Map(list.map((p) => [p.key, p.price]));
  const totals = computeTotals(
    productKeyList(list),
    (key) => ctx.value(key),
    (key) => prices.get(key) ?? '',
  );
  // The `st` prefix has to match the ids given to the subtotal fields in `bentukfields`.
  for (const [key, subtotal] of totals.subtotals) ctx.setValue(`st${key}`, subtotal);
  ctx.setValue('totqty', totals.totqty);
  ctx.setValue('total', totals.total);
}

const sendOrder = send({
  operation: 'order',
  // The raw quantities are kept beside the order lines so that the minus check covers each
  // product, whether or not it became a line. The total is taken as shown, dots included.
  read: (ctx) => {
    const list = products(ctx);
    return {
      quantities: list.map((p) => ctx.value(p.key)),
      lines: orderedLines(list, (key) => ctx.value(key)),
      total: ctx.value('total'),
    };
  },
  checks: [
    {
      // An empty quantity passes, since `Number('')` is 0.
      fails: (f) => f.quantities.some((q) => Number(q) < 0),
      alert: 'Jumlah Minus tidak diijinkan',
    },
    { fails: (f) => f.lines.length === 0, alert: 'Belum Ada Produk yang diorder' },
  ],
  confirm: (f) => orderConfirmation(f.lines, f.total),
  // Two of `TEH02` and three of `K` become `TEH02.2,K.3,`; prices and the total are not sent.
  values: (f) => ({ kode1: orderText(f.lines) }),
  indicator: 'none',
  accepted: { store: { infodep: (answer) => orderMessage(answer.text) }, open: 'hasilorder' },
  refused: {
    // A refusal without a message shows the answer itself rather than an empty alert.
    run: (ctx, answer, _form, raw) => ctx.alertGateway(orderMessage(answer.text) || raw),
  },
  failed: { alert: NO_CONNECTION },
});

export const order: Screen = {
  header: { title: 'Order Produk', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  className: 'order',
  content: [
    fieldTable({
      heads: ['Produk', 'Jumlah', '@Harga', 'SubTotal'],
      rows: bentukfields,
      className: 'order-table',
    }),
    { kind: 'button', id: 'submitid', caption: 'PROSES ORDER', action: 'dosubmit' },
  ],
  actions: {
    hitungtotal,
    // Without a product list there is nothing to order, and the button does nothing.
    dosubmit: (ctx) => (products(ctx).length === 0 ? undefined : sendOrder(ctx)),
  },
};
