/**
 * `trxpulsa` and `trxpaketdata`: a catalogue with its prefix table, narrowed to the operator
 * of the typed number, a price check before buying, and every answer on `hasiltopup`.
 */
import { failedTo } from '../../core/messages';
import type { ScreenName } from '../../core/screenNames';
import { backLink, escapeMarkup } from '../../frame/flows/handover';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import { FAILED_TO, send } from '../../frame/flows/send';
import { createCatalogueReader, filterCatalogue, splitCatalogue, type ScanRule } from './catalogue';
import { cekphonebook } from '../../frame/flows/phonebook';
import { recentNumbers } from '../../frame/flows/recentField';
import { select } from '../../frame/widgets/select';
import { sideButton } from '../../frame/widgets/sideButton';
import {
  appendToList,
  contactPicture,
  fillList,
  NO_PRODUCT,
  phoneField,
  placeholderOption,
  productOption,
  samePurchase,
  TOPUP_AGAIN,
  sequenceSlider,
  type ListState,
} from './fields';
import { priceView } from './price';
import { priceRulesOf } from '../../frame/flows/receiptForms';
import type { ProductKind } from '../../core/prices/markup';
import '../../assets/purchases.css';
import { standardPanel } from '../../frame/widgets/panel';

interface Twin {
  name: Extract<ScreenName, 'trxpulsa' | 'trxpaketdata'>;
  title: string;
  catalogue: 'getallreguler' | 'getallpaketdata';
  placeholder: string;
  listLabel: string;
  /** The airtime twin collects every matching prefix line, the package twin the first only. */
  scan: ScanRule;
  operation: 'pulsa:trxpulsa' | 'pulsa:trxpaketdata';
  /** The markup of the member's own prices that applies. */
  kind: ProductKind;
}

interface TwinState extends ListState {
  read: ReturnType<typeof createCatalogueReader>;
}

type Ctx = ScreenContext<TwinState>;

function twinScreen(twin: Twin) {
  const placeholder = placeholderOption(twin.placeholder);

  /** The loader bears this name on both twins, whatever it sends. */
  function getallpaketdata(ctx: Ctx) {
    return ctx.request(
      twin.catalogue,
      {},
      {
        answer(_lists, raw) {
          const stored = splitCatalogue(raw);
          // Read now, while the member is still typing, so leaving the number only filters.
          const { products } = ctx.state.read(stored.products, stored.prefixes);
          appendToList(ctx, 'denom', products.map(productOption));
          ctx.store.set('datapaketall', stored.products);
          ctx.store.set('headerpaketall', stored.prefixes);
        },
        failed: () => ctx.alert(failedTo(ctx.settings.ipserver)),
      },
    );
  }

  /**
   * Runs the operator filter; false when there is no stored catalogue to filter. The chosen
   * product stays chosen while the new number's operator offers it: correcting a digit must
   * not quietly turn the purchase into one of no product.
   */
  function filter(ctx: Ctx): boolean {
    const products = ctx.store.get('datapaketall');
    const prefixes = ctx.store.get('headerpaketall');
    if (products === undefined || prefixes === undefined) return false;
    const listed = filterCatalogue(
      ctx.state.read,
      { products, prefixes },
      ctx.value('noro'),
      twin.scan,
    );
    const chosen = ctx.value('denom');
    const kept = listed.some((product) => product.code === chosen) ? chosen : undefined;
    fillList(ctx, 'denom', [placeholder, ...listed.map(productOption)], kept);
    return true;
  }

  async function docekharga(ctx: Ctx) {
    const code = ctx.value('denom');
    if (code === NO_PRODUCT) return;
    const outcome = await ctx.request(
      'cekharga1',
      { hpdiisi: ctx.value('noro'), kodeproduk: code },
      {
        answer(answer) {
          ctx.hide('btopup');
          const view = priceView(answer, { rules: priceRulesOf(ctx), kind: twin.kind, code });
          ctx.setRich('harga', view.markup);
          if (view.isOffered) ctx.show('btopup');
        },
        failed: () => ctx.alert(failedTo(ctx.settings.ipserver)),
      },
    );
    // An answer that cannot be read still takes the offer away, and changes nothing else.
    if (outcome.kind === 'unreadable') ctx.hide('btopup');
  }

  return defineScreen<TwinState>({
    className: 'purchase',
    header: { title: twin.title, left: { caption: 'Back', screen: 'menu' } },
    frame: { push: true, panel: standardPanel },
    setup: () => ({ options: [placeholder], read: createCatalogueReader() }),
    content: [
      phoneField({
        id: 'noro',
        label: 'Nomor Tujuan',
        onBlur: 'leavenumber',
        side: [sideButton({ ...contactPicture, action: 'pickcontact' }), recentNumbers('phone')],
      }),
      {
        kind: 'field',
        id: 'denom',
        label: twin.listLabel,
        input: select,
        options: [placeholder],
        onChange: 'docekharga',
      },
      sequenceSlider(5),
      { kind: 'rich', id: 'harga', className: 'price-area' },
      { kind: 'button', id: 'btopup', caption: 'TOPUP', action: 'dosubmit' },
    ],
    start: getallpaketdata,
    actions: {
      getallpaketdata,
      // Leaving the number filters and then checks the price: a product dropped by the filter
      // leaves the placeholder, which sends nothing, and a kept one keeps the price it has.
      // Without a stored catalogue neither runs.
      leavenumber: (ctx) => {
        const chosen = ctx.value('denom');
        return filter(ctx) && ctx.value('denom') !== chosen && docekharga(ctx);
      },
      // A picked number is filtered and priced the same way; a cancelled pick changes nothing.
      pickcontact: async (ctx) => {
        if (!(await cekphonebook(ctx, 'noro'))) return;
        ctx.run('dorefreshcombo');
        ctx.run('docekharga');
      },
      dorefreshcombo: (ctx) => void filter(ctx),
      docekharga,
      dosubmit: send({
        operation: twin.operation,
        // Not validated: an empty number or the placeholder code goes as it is.
        read: (ctx) => ({
          noro: ctx.value('noro'),
          code: ctx.value('denom'),
          trxke: ctx.value('trxke'),
        }),
        values: (form) => ({ hpdiisi: form.noro, kodeproduk: form.code, trxke: form.trxke }),
        history: {
          numbers: (form) => [{ list: 'phone', field: 'noro', value: form.noro }],
          same: (form) => samePurchase(form.code, form.noro, form.trxke),
          repeat: TOPUP_AGAIN,
        },
        indicator: 'waiting',
        accepted: handOverReceipt(),
        // A refusal is shown on the receipt screen too.
        refused: handOverReceipt(),
        failed: { alert: FAILED_TO },
      }),
    },
  });

  function handOverReceipt() {
    return {
      handOver: {
        header: (_: unknown, form: { noro: string }) =>
          `${backLink(twin.name)}<h1>${escapeMarkup(form.noro)}</h1>`,
        body: (answer: { nama: string }) => answer.nama,
        screen: 'hasiltopup',
      },
    } as const;
  }
}

export const trxpulsa = twinScreen({
  name: 'trxpulsa',
  title: 'Pulsa Reguler',
  catalogue: 'getallreguler',
  placeholder: '--PILIH PRODUK--',
  listLabel: 'NOMINAL',
  scan: 'every',
  operation: 'pulsa:trxpulsa',
  kind: 'pulsa',
});

export const trxpaketdata = twinScreen({
  name: 'trxpaketdata',
  title: 'Paket Internet',
  catalogue: 'getallpaketdata',
  placeholder: '--PILIH PAKET DATA--',
  listLabel: 'Paket Data',
  scan: 'first',
  operation: 'pulsa:trxpaketdata',
  kind: 'data',
});
