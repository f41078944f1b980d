/**
 * "Daftar Harga": the member's selling prices of the products the purchase screens list
 * (airtime, data packages, PLN tokens), one operator or kind at a time, to send to customers as
 * text or as a picture. Each product is priced by the price check the purchase screens use.
 */
import { hasMarkup, type ProductKind } from '../../core/prices/markup';
import {
  priceListLines,
  priceListText,
  type PriceListLine,
  type PricedProduct,
} from '../../core/prices/priceList';
import { readRupiah, rupiahText } from '../../core/prices/markup';
import { escapeMarkup } from '../../frame/flows/handover';
import { priceRulesOf } from '../../frame/flows/receiptForms';
import { momentLine } from '../../core/helpers/dates';
import { drawReceiptPicture } from '../../frame/flows/receiptPicture';
import { defineScreen, type Option, type ScreenContext } from '../../frame/screen';
import { readPairs, readProducts, splitCatalogue, type Product } from './catalogue';
import '../../assets/purchases.css';
import { select } from '../../frame/widgets/select';

type ListedKind = Extract<ProductKind, 'pulsa' | 'data' | 'pln'>;

const KINDS: Readonly<Record<ListedKind, string>> = {
  pulsa: 'Pulsa',
  data: 'Paket Data',
  pln: 'Token PLN',
};

const ALL = '*';
/** Price checks in flight at once: a list of an operator is priced in a few round trips. */
const AT_ONCE = 4;

interface ListState {
  products: Product[];
  prefixes: [string, string][];
  /** The operators offered, by code prefix. */
  operators: Option[];
  /** The member's price of each code asked so far; none for a product not on offer. */
  prices: Map<string, number | undefined>;
  lines: PriceListLine[];
  title: string;
  /** Counts the lists asked for, so that a late answer of an earlier one changes nothing. */
  round: number;
}

type Ctx = ScreenContext<ListState>;

const kindOf = (ctx: Ctx): ListedKind => {
  const value = ctx.value('jenis');
  return value === 'data' || value === 'pln' ? value : 'pulsa';
};

/** Operators by the code prefixes of the prefix lines, named by their first product's first word. */
function operatorOptions(
  products: readonly Product[],
  prefixes: readonly [string, string][],
): Option[] {
  const options: Option[] = [{ value: ALL, text: 'Semua operator' }];
  const seen = new Set<string>();
  for (const [, codePrefix] of prefixes) {
    if (codePrefix === '' || seen.has(codePrefix)) continue;
    seen.add(codePrefix);
    const first = products.find((product) => product.code.startsWith(codePrefix));
    if (first) options.push({ value: codePrefix, text: first.name.split(' ')[0] ?? codePrefix });
  }
  return options;
}

/** A number of the product's operator for its price check: the first prefix that leads to it. */
const numberFor = (code: string, prefixes: readonly [string, string][]) =>
  prefixes.find(([, codePrefix]) => codePrefix !== '' && code.startsWith(codePrefix))?.[0] ?? '';

function catalogueOf(ctx: Ctx, kind: ListedKind) {
  if (kind === 'pulsa') return ctx.request('getallreguler', {});
  if (kind === 'data') return ctx.request('getallpaketdata', {});
  return ctx.request('listproduknoharga', { kode1: 'PPRE' });
}

function draw(ctx: Ctx, isComplete: boolean): void {
  const { lines, title } = ctx.state;
  const rows = lines
    .map(
      (line) => `<li><span>${escapeMarkup(line.name)}</span><b>${rupiahText(line.price)}</b></li>`,
    )
    .join('');
  const status = isComplete
    ? lines.length === 0
      ? '<p>Tidak ada produk.</p>'
      : ''
    : '<p>Memuat harga ...</p>';
  ctx.setRich(
    'daftar',
    `<h2>${escapeMarkup(title)}</h2><ul class="price-list">${rows}</ul>${status}`,
  );
}

/** Prices the products of the chosen operator, as many at once as `AT_ONCE`, and lists them. */
async function tampilkan(ctx: Ctx): Promise<void> {
  const round = ++ctx.state.round;
  const kind = kindOf(ctx);
  const operator = ctx.value('operator');
  const { products, prefixes, prices } = ctx.state;
  const chosen =
    kind === 'pln' || operator === ALL
      ? products
      : products.filter((product) => product.code.startsWith(operator));
  const operatorName =
    kind === 'pln' || operator === ALL
      ? ''
      : ` ${ctx.state.operators.find((option) => option.value === operator)?.text ?? ''}`;
  ctx.state.title = `Daftar Harga ${KINDS[kind]}${operatorName}`;
  const rules = priceRulesOf(ctx);
  const show = (isComplete: boolean) => {
    const priced: PricedProduct[] = [];
    for (const product of chosen) {
      const memberPrice = prices.get(product.code);
      if (memberPrice !== undefined) priced.push({ ...product, memberPrice });
    }
    ctx.state.lines = priceListLines(rules, kind, priced);
    draw(ctx, isComplete);
  };
  show(false);
  const waiting = chosen.filter((product) => !prices.has(product.code));
  const ask = async (): Promise<void> => {
    const product = waiting.shift();
    if (!product || round !== ctx.state.round) return;
    const outcome = await ctx.request('cekharga1', {
      hpdiisi: numberFor(product.code, prefixes),
      kodeproduk: product.code,
    });
    if (outcome.kind === 'abandoned') return;
    prices.set(
      product.code,
      outcome.kind === 'handled' ? readRupiah(outcome.answer.nama) : undefined,
    );
    return ask();
  };
  await Promise.all(Array.from({ length: AT_ONCE }, ask));
  if (round === ctx.state.round && ctx.isCurrent()) show(true);
}

/** Loads the product list of the chosen kind, then lists its first operator's prices. */
async function pilihjenis(ctx: Ctx): Promise<void> {
  const kind = kindOf(ctx);
  ctx.state.round++;
  ctx.setRich('daftar', '<p>Memuat produk ...</p>');
  const outcome = await catalogueOf(ctx, kind);
  if (outcome.kind === 'failed') {
    ctx.setRich('daftar', '');
    await ctx.alert('Cek Koneksi Anda');
    return;
  }
  if (outcome.kind !== 'handled') return;
  const parts =
    kind === 'pln' ? { products: outcome.raw, prefixes: '' } : splitCatalogue(outcome.raw);
  ctx.state.products = readProducts(parts.products);
  ctx.state.prefixes = readPairs(parts.prefixes);
  const options = operatorOptions(ctx.state.products, ctx.state.prefixes);
  ctx.state.operators = options;
  if (kind === 'pln' || options.length < 2) ctx.hide('operator');
  else ctx.show('operator');
  // The first operator rather than all: a list of one operator is what a customer asks for.
  ctx.setOptions('operator', options, options[1]?.value);
  await tampilkan(ctx);
}

function outletOf(ctx: Ctx): string {
  return priceRulesOf(ctx).outlet || ctx.store.text('nama');
}

export const daftarharga = defineScreen<ListState>({
  header: { title: 'Daftar Harga', left: { caption: 'Back', screen: 'hargajual' } },
  className: 'small-title price-list-screen',
  frame: { guard: true },
  setup: () => ({
    products: [],
    prefixes: [],
    operators: [],
    prices: new Map(),
    lines: [],
    title: '',
    round: 0,
  }),
  content: [
    { kind: 'text', id: 'catatan', text: '', className: 'settings-note' },
    {
      kind: 'field',
      id: 'jenis',
      label: 'Jenis',
      input: select,
      options: Object.entries(KINDS).map(([value, text]) => ({ value, text })),
      onChange: 'pilihjenis',
    },
    {
      kind: 'field',
      id: 'operator',
      label: 'Operator',
      input: select,
      options: [{ value: ALL, text: 'Semua operator' }],
      onChange: 'tampilkan',
    },
    { kind: 'rich', id: 'daftar', className: 'price-list-area' },
    { kind: 'button', caption: 'Bagikan', action: 'bagikan' },
    { kind: 'button', id: 'bagikangambar', caption: 'Bagikan Gambar', action: 'bagikangambar' },
  ],
  start(ctx) {
    if (!ctx.platform.share.canSharePictures()) ctx.hide('bagikangambar');
    if (hasMarkup(priceRulesOf(ctx))) ctx.hide('catatan');
    else ctx.setText('catatan', 'Harga jual belum diatur: daftar ini memakai harga Anda.');
    return pilihjenis(ctx);
  },
  actions: {
    pilihjenis,
    tampilkan,
    async bagikan(ctx) {
      const { lines, title } = ctx.state;
      const text = priceListText(outletOf(ctx), title, lines, momentLine(ctx.platform.now()));
      const outcome = await ctx.platform.share.text(title, text);
      if (outcome !== 'unavailable' || !ctx.isCurrent()) return;
      if (!(await ctx.platform.share.copy(text))) await ctx.alert(text);
      else await ctx.alert('Daftar harga disalin');
    },
    async bagikangambar(ctx) {
      const { lines, title } = ctx.state;
      const png = await drawReceiptPicture(
        {
          heading: title,
          lines: lines.map((line) => `${line.name} = ${rupiahText(line.price)}`),
          moment: momentLine(ctx.platform.now()),
        },
        outletOf(ctx),
      );
      if (!png || !ctx.isCurrent()) return;
      await ctx.platform.share.picture(title, { name: 'daftar-harga.png', png });
    },
  },
});
