import { NO_CONNECTION } from '../../core/messages';
import { AddItemCombo, isicombo } from '../../frame/combo';
import { escapeMarkup, handOver } from '../../frame/handover';
import type { Field, Screen, ScreenContext } from '../../frame/screen';
import { citiesOf, PROVINCES } from './cityTable';

const text = (id: string, label: string, placeholder: string): Field => ({
  kind: 'field',
  id,
  label,
  input: 'text',
  placeholder,
});
const numeric = (id: string, label: string, placeholder: string): Field => ({
  kind: 'field',
  id,
  label,
  input: 'numeric',
  placeholder,
});

/** The request fields, each the DOM id of the form field that holds its value. */
const SENT_FIELDS = [
  'idsponsor',
  'namabank',
  'norek',
  'cabang',
  'anbank',
  'idupline',
  'nama',
  'hpdiisi',
  'ktp',
  'kota',
  'propinsi',
  'alamat',
  'kelamin',
  'unitreg',
] as const;

/** `setkota`: the "Kota" list becomes the chosen province's cities after "--PILIH KOTA--". */
function setkota(ctx: ScreenContext, province = ''): void {
  const list = ctx.element<HTMLSelectElement>('kota');
  list.replaceChildren();
  AddItemCombo(list, '--PILIH KOTA--', '-');
  list.value = '-';
  for (const city of citiesOf(province)) AddItemCombo(list, city, city);
}

/** Sends the form as it stands: every check is the gateway's. */
function dosubmit(ctx: ScreenContext): Promise<void> {
  const values = Object.fromEntries(SENT_FIELDS.map((id) => [id, ctx.value(id)]));
  return ctx.request('regdown', values, {
    async answer(answer) {
      if (!answer.result) {
        await ctx.alert(answer.nama);
        return;
      }
      handOver(ctx, {
        header: `<h1> ${escapeMarkup(answer.field('idres') ?? '')}</h1>`,
        body: answer.nama,
        screen: 'hasilreg',
      });
    },
    failed: () => ctx.alert(NO_CONNECTION),
  });
}

export const regdownline: Screen = {
  header: { title: 'Reg Downline', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: 'standard' },
  content: [
    { kind: 'field', id: 'unitreg', label: 'Unit Register', input: 'select' },
    text('idsponsor', 'IDSponsor', 'ID Sponsor'),
    text('idupline', 'IDUpline', 'ID Sponsor'),
    text('nama', 'Nama', 'Nama'),
    numeric('hpdiisi', 'No.HP', 'No HP'),
    numeric('ktp', 'No.Identitas', 'No Identitas'),
    {
      kind: 'field',
      id: 'propinsi',
      label: 'Propinsi',
      input: 'select',
      options: PROVINCES,
      onChange: 'setkota',
    },
    {
      kind: 'field',
      id: 'kota',
      label: 'Kota',
      input: 'select',
      options: [{ value: '-', text: '--PILIH KOTA--' }],
    },
    text('alamat', 'Alamat', 'Alamat'),
    {
      kind: 'field',
      id: 'kelamin',
      label: 'Jenis Kelamin',
      input: 'select',
      options: [{ value: 'PRIA' }, { value: 'WANITA' }],
    },
    text('namabank', 'Nama Bank', 'Nama Bank'),
    numeric('norek', 'Nomor Rekening', 'Nomor Rekening'),
    text('cabang', 'Cabang', 'Cabang'),
    text('anbank', 'AnBank', 'AnBank'),
    { kind: 'button', caption: 'SIMPAN', action: 'dosubmit' },
  ],
  start(ctx) {
    isicombo(ctx.element<HTMLSelectElement>('unitreg'), ctx.store.text('produkreg'));
    ctx.setValue('idsponsor', ctx.store.text('idsponsorreg'));
    ctx.setValue('idupline', ctx.store.text('iduplinereg'));
  },
  actions: { setkota, dosubmit },
};
