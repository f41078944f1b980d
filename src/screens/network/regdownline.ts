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
  // Each form field's id is the name of the request field that carries its value.
  const values = Object.fromEntries(FORM.map((field) => [field.id, ctx.value(field.id)]));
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

const FORM: readonly Field[] = [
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
];

export const regdownline: Screen = {
  header: { title: 'Reg Downline', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: 'standard' },
  content: [...FORM, { kind: 'button', caption: 'SIMPAN', action: 'dosubmit' }],
  start(ctx) {
    isicombo(ctx.element<HTMLSelectElement>('unitreg'), ctx.store.text('produkreg'));
    ctx.setValue('idsponsor', ctx.store.text('idsponsorreg'));
    ctx.setValue('idupline', ctx.store.text('iduplinereg'));
  },
  actions: { setkota, dosubmit },
};
