/** The wallet's transfer forms: the recipient looked up by ID, the amount, the unit stock. */
import { docarinama } from '../../core/account';
import { NO_CONNECTION } from '../../core/messages';
import type { RecentList } from '../../core/numberHistory';
import type { StoreKey } from '../../core/store';
import type { Block, Field, FieldPart, ScreenContext } from '../../frame/screen';
import { select } from '../../frame/widgets/select';
import { PICTURES, sideButton } from '../../frame/widgets/sideButton';
import { recentNumbers } from '../../frame/flows/recentField';
import type { Check, SharedAction } from '../../frame/flows/send';

export interface RecipientOptions {
  /** The member ID field; `hpdiisi` unless given. */
  id?: string;
  /** The read-only field that receives the name; `nama` unless given. */
  nameId?: string;
  label?: string;
  placeholder?: string;
  /** The ID is shown in capitals while typed (not sent so). */
  upperCase?: boolean;
  /**
   * The search button only takes the focus off the ID field, which starts the lookup
   * (`focus`, the default), or it starts the lookup itself (`lookup`).
   */
  search?: 'focus' | 'lookup';
  /** A barcode button beside the ID field; on unless false. */
  scan?: boolean;
  /** The IDs last accepted from the field, offered by "Terakhir". */
  recent?: RecentList;
}

/** The name shown for a recipient belongs to this ID; the lookup of it may still be out. */
interface Lookup {
  id: string;
  done: Promise<unknown>;
}

/** The latest lookup of each opening of a screen. */
const lookups = new WeakMap<ScreenContext, Lookup>();

/**
 * The recipient of a transfer: the member ID field, looked up by `docarinama` whenever it
 * loses focus, with a search button and a barcode scan beside it, and the read-only name. A
 * name shown belongs to the ID it was looked up for: changing the ID clears it.
 */
export function recipient(options: RecipientOptions = {}): {
  blocks: Block[];
  actions: { docarinama: SharedAction; forgetname: SharedAction };
  /** Settles once the name shown is the lookup's of the ID in the field, looking it up if not. */
  lookedUp(ctx: ScreenContext): Promise<unknown>;
} {
  const id = options.id ?? 'hpdiisi';
  const nameId = options.nameId ?? 'nama';
  const search = sideButton(
    options.search === 'lookup'
      ? { picture: PICTURES.search, label: 'Cari nama', action: 'docarinama' }
      : { picture: PICTURES.search, label: 'Cari nama', focusOnly: true },
  );
  const side: FieldPart[] = [search];
  if (options.scan ?? true)
    side.push(sideButton({ picture: PICTURES.barcode, label: 'Pindai barcode', scan: true }));
  if (options.recent) side.push(recentNumbers(options.recent));
  const idField: Field = {
    kind: 'field',
    id,
    label: options.label ?? ' IDMember/HP Tujuan',
    input: 'text',
    placeholder: options.placeholder ?? 'Masukkan IDMember Tujuan',
    onBlur: 'docarinama',
    onInput: 'forgetname',
    side,
    ...(options.upperCase ? { upperCase: true } : {}),
  };
  const nameField: Field = { kind: 'field', id: nameId, label: 'Nama', input: 'readonly' };
  // The ID goes as typed: neither upper-cased nor trimmed.
  const lookUp = (ctx: ScreenContext) => {
    const typed = ctx.value(id);
    const done = docarinama(ctx, typed, (name) => ctx.setValue(nameId, name));
    lookups.set(ctx, { id: typed, done });
    return done;
  };
  return {
    blocks: [idField, nameField],
    actions: {
      docarinama: lookUp,
      forgetname: (ctx: ScreenContext) => ctx.setValue(nameId, ''),
    },
    lookedUp(ctx) {
      const last = lookups.get(ctx);
      if (last?.id === ctx.value(id)) return last.done;
      // A scanned ID has not been looked up: a name left beside it is another member's.
      ctx.setValue(nameId, '');
      return ctx.value(id) === '' ? Promise.resolve() : lookUp(ctx);
    },
  };
}

/** A transfer to the default recipient block's member, as read: ID in capitals, name, amount. */
export interface TransferForm {
  hpdiisi: string;
  nama: string;
  nominal: string;
  /** The member's own ID. */
  self: string;
}

export const readTransfer = (ctx: ScreenContext): TransferForm => ({
  hpdiisi: ctx.value('hpdiisi').toUpperCase(),
  nominal: ctx.value('nominal'),
  nama: ctx.value('nama'),
  self: ctx.store.text('username'),
});

/** The amount field and the button that sends the transfer (`dosubmit`). */
export const transferSubmit: readonly Block[] = [
  {
    kind: 'field',
    id: 'nominal',
    label: 'Nominal ',
    input: 'number',
    placeholder: 'Masukkan Nominal Transfer',
  },
  { kind: 'button', id: 'submitid', caption: 'PROSES TRANSFER', action: 'dosubmit' },
];

/** A transfer's checks of recipient and amount; the name is the lookup's of the ID sent. */
export const transferChecks: readonly Check<TransferForm>[] = [
  {
    fails: (form) => form.hpdiisi === form.self.toUpperCase(),
    alert: 'IDTujuan tidak dapat sama dengan ID Anda',
  },
  { fails: (form) => form.nama === '', alert: 'ID Tujuan tidak terdaftar' },
  { fails: (form) => form.nominal === '', alert: 'Nominal belum diisi' },
  { fails: (form) => Number(form.nominal) < 0, alert: 'Penulisan Nominal tidak benar' },
];

export interface UnitStockOptions {
  /** The product list; `ket` unless given. */
  listId?: string;
  label: string;
  /** The stored item lists offered, in this order. */
  keys: readonly StoreKey[];
  /** The read-only stock field; `stok` unless given. */
  stockId?: string;
}

/** The product list and the stock of the chosen product ("Stok Unit " + code). */
export function unitStock(options: UnitStockOptions): {
  blocks: Block[];
  actions: { docekstokunit: SharedAction };
} {
  const listId = options.listId ?? 'ket';
  const stockId = options.stockId ?? 'stok';
  return {
    blocks: [
      {
        kind: 'field',
        id: listId,
        label: options.label,
        input: select,
        items: { keys: options.keys, first: { value: '-', text: '-- PILIH PRODUK--' } },
        onChange: 'docekstokunit',
      },
      { kind: 'field', id: stockId, label: 'Stok Unit', labelId: 'infostok', input: 'readonly' },
    ],
    actions: {
      async docekstokunit(ctx: ScreenContext) {
        const code = ctx.value(listId);
        if (code === '-') {
          await ctx.alert('ID Produk RO belum dipilih');
          ctx.focus(listId);
          return;
        }
        await ctx.request(
          'cekbalunit',
          { kode1: code },
          {
            answer(answer) {
              ctx.setLabel(stockId, `Stok Unit ${code}`);
              ctx.setValue(stockId, answer.nama);
            },
            failed: () => ctx.alert(NO_CONNECTION),
          },
        );
      },
    },
  };
}
