/**
 * "Harga Jual": the member's own selling prices, kept on this phone for the member logged in
 * and never sent: a markup per kind of product, the rounding of percentages, a markup per
 * product code, and the outlet's name for the price list.
 */
import {
  markupText,
  overridesText,
  PRODUCT_KINDS,
  readMarkup,
  readOverrides,
  type Markup,
  type PriceRules,
  type ProductKind,
} from '../../core/prices/markup';
import { PriceStore } from '../../core/prices/priceStore';
import type { Field, Screen, ScreenContext } from '../../frame/screen';
import '../../assets/account.css';
import { select } from '../../frame/widgets/select';
import { textArea } from '../../frame/widgets/textArea';

/**
 * Typed over every ProductKind, so a kind added to that type will not compile until it has an id
 * and a label here. Both `readForm` and `start` find the inputs through these ids, so an id
 * changed here changes for reading and filling alike.
 */
const KIND_FIELDS: Readonly<Record<ProductKind, { id: string; label: string }>> = {
  pulsa: { id: 'jualpulsa', label: 'Pulsa' },
  data: { id: 'jualdata', label: 'Paket Data' },
  pln: { id: 'jualpln', label: 'Token PLN' },
  tagihan: { id: 'jualtagihan', label: 'Tagihan (biaya admin)' },
};

/**
 * The input is plain text and not numeric, because a markup may carry a percent sign.
 */
const kindField = (kind: ProductKind): Field => ({
  kind: 'field',
  id: KIND_FIELDS[kind].id,
  label: KIND_FIELDS[kind].label,
  input: 'text',
  placeholder: 'mis. 2000 atau 5%',
});

/**
 * A new PriceStore is made at each call, always over the platform's key-value storage, so `start`
 * and `simpan` meet through that storage and not through a shared object.
 */
const store = (ctx: ScreenContext) => new PriceStore(ctx.platform.keyValue);
const memberOf = (ctx: ScreenContext) => ctx.store.text('username');

/** The rules the form holds, or the first thing in it that cannot be read. */
function readForm(ctx: ScreenContext): { rules: PriceRules } | { unreadable: string } {
  const kinds: Partial<Record<ProductKind, Markup>> = {};
  for (const kind of PRODUCT_KINDS) {
    const typed = ctx.value(KIND_FIELDS[kind].id);
    // A blank field, or one of spaces, leaves its kind out of `kinds` instead of storing a zero;
    // `start` then shows it empty again.
    if (typed.trim() === '') continue;
    const markup = readMarkup(typed);
    // Reading stops at the first bad field in the order of PRODUCT_KINDS, and the label tells the
    // member which one it is: "abc" typed for airtime gives "Pulsa: abc".
    if (!markup) return { unreadable: `${KIND_FIELDS[kind].label}: ${typed}` };
    kinds[kind] = markup;
  }
  const { overrides, unreadable } = readOverrides(ctx.value('hargakhusus'));
  // Compared with undefined and not tested for truth, so the check asks whether there is a first
  // unreadable item, whatever its text.
  if (unreadable[0] !== undefined) return { unreadable: unreadable[0] };
  return {
    rules: {
      kinds,
      overrides,
      roundTo: ctx.value('bulatkan') === '1000' ? 1000 : 500,
      outlet: ctx.value('namaoutlet').trim(),
    },
  };
}

export const hargajual: Screen = {
  header: { title: 'Harga Jual', left: { caption: 'Back', screen: 'profile' } },
  leadsTo: ['daftarharga'],
  className: 'small-title price-settings',
  frame: { guard: true },
  content: [
    {
      kind: 'text',
      text: 'Untung di atas harga Anda, dalam rupiah (2000) atau persen (5%). Kosong berarti tidak dihitung. Hanya tersimpan di HP ini.',
      className: 'settings-note',
    },
    ...PRODUCT_KINDS.map(kindField),
    {
      kind: 'field',
      id: 'bulatkan',
      label: 'Harga persen dibulatkan ke atas',
      input: select,
      options: [
        { value: '500', text: 'Rp 500' },
        { value: '1000', text: 'Rp 1.000' },
      ],
    },
    {
      kind: 'field',
      id: 'hargakhusus',
      label: 'Untung per kode produk',
      input: textArea,
      placeholder: 'TSEL5 = 1500\nDXL8 = 10%',
    },
    { kind: 'field', id: 'namaoutlet', label: 'Nama Outlet', input: 'text' },
    { kind: 'button', caption: 'Simpan', action: 'simpan' },
    { kind: 'button', caption: 'Daftar Harga', action: 'daftarharga' },
  ],
  start(ctx) {
    const rules = store(ctx).read(memberOf(ctx));
    for (const kind of PRODUCT_KINDS) {
      const markup = rules.kinds[kind];
      ctx.setValue(KIND_FIELDS[kind].id, markup ? markupText(markup) : '');
    }
    ctx.setValue('bulatkan', String(rules.roundTo));
    ctx.setValue('hargakhusus', overridesText(rules.overrides));
    // An empty saved outlet falls back to the stored `nama`, so a member who clears the field and
    // saves sees that name again at the next opening.
    ctx.setValue('namaoutlet', rules.outlet || ctx.store.text('nama'));
  },
  actions: {
    async simpan(ctx) {
      const read = readForm(ctx);
      if ('unreadable' in read) {
        await ctx.alert(
          `Tidak terbaca: ${read.unreadable}\nTulis jumlah rupiah (2000) atau persen (5%).`,
        );
        // Leaves before the write, so one unreadable field means that nothing of the form is
        // saved.
        return;
      }
      store(ctx).write(memberOf(ctx), read.rules);
      await ctx.alert('Harga jual disimpan.');
    },
    // Opens the price list without saving: changes typed since the last "Simpan" are not written
    // by this button.
    daftarharga: (ctx) => ctx.open('daftarharga'),
  },
};
