/*
 * Registers a new downline: shows the form, sends it as a `regdown` request, and hands an accepted
 * answer to `hasilreg`. FORM is the single list behind both the drawn fields and the values read
 * on SIMPAN, so a field added there is also read. Choosing a province runs `setkota`, which
 * refills the city list. A refusal or a failed connection only alerts.
 */
import { NO_CONNECTION } from '../../core/messages';
import { escapeMarkup } from '../../frame/flows/handover';
import type { Field, Screen, ScreenContext } from '../../frame/screen';
import { nama, readFields, send } from '../../frame/flows/send';
import { citiesOf, PROVINCES } from './cityTable';
import { select } from '../../frame/widgets/select';
import { standardPanel } from '../../frame/widgets/panel';

type Input = 'text' | 'numeric' | typeof select;
/**
 * `const I` keeps each id as its literal type, and `satisfies` checks the shape without widening
 * it, so FORM's ids stay exact names for `readFields`.
 */
const field = <const I extends string>(id: I, label: string, input: Input, placeholder = '') =>
  ({ kind: 'field', id, label, input, placeholder }) satisfies Field;

/** `setkota`: the "Kota" list becomes the chosen province's cities after "--PILIH KOTA--". */
function setkota(ctx: ScreenContext, province = ''): void {
  // A province without cities, such as "-", leaves just the placeholder, so a city of the earlier
  // province cannot stay chosen.
  const cities = citiesOf(province).map((city) => ({ value: city }));
  ctx.setOptions('kota', [{ value: '-', text: '--PILIH KOTA--' }, ...cities]);
}

// Each form field's id is the name of the request field that carries its value.
const FORM = [
  { ...field('unitreg', 'Unit Register', select), items: { keys: ['produkreg'] } },
  { ...field('idsponsor', 'IDSponsor', 'text', 'ID Sponsor'), prefill: 'idsponsorreg' },
  { ...field('idupline', 'IDUpline', 'text', 'ID Sponsor'), prefill: 'iduplinereg' },
  field('nama', 'Nama', 'text', 'Nama'),
  field('hpdiisi', 'No.HP', 'numeric', 'No HP'),
  field('ktp', 'No.Identitas', 'numeric', 'No Identitas'),
  { ...field('propinsi', 'Propinsi', select), options: PROVINCES, onChange: 'setkota' },
  { ...field('kota', 'Kota', select), options: [{ value: '-', text: '--PILIH KOTA--' }] },
  field('alamat', 'Alamat', 'text', 'Alamat'),
  {
    ...field('kelamin', 'Jenis Kelamin', select),
    options: [{ value: 'PRIA' }, { value: 'WANITA' }],
  },
  field('namabank', 'Nama Bank', 'text', 'Nama Bank'),
  field('norek', 'Nomor Rekening', 'numeric', 'Nomor Rekening'),
  field('cabang', 'Cabang', 'text', 'Cabang'),
  field('anbank', 'AnBank', 'text', 'AnBank'),
] as const satisfies readonly Field[];

/** Sends the form as it stands: every check is the gateway's. */
const dosubmit = send({
  operation: 'regdown',
  read: (ctx) =>
    readFields(
      ctx,
      FORM.map((input) => input.id),
    ),
  values: (form) => form,
  indicator: 'none',
  accepted: {
    handOver: {
      // The header is markup, so the gateway's ID is escaped first: `<b>KR9</b>` shows as that
      // text, not in bold. An answer without `idres` gives an empty heading.
      header: (answer) => `<h1> ${escapeMarkup(answer.field('idres') ?? '')}</h1>`,
      body: (answer) => answer.nama,
      screen: 'hasilreg',
    },
  },
  refused: { alert: nama() },
  failed: { alert: NO_CONNECTION },
});

export const regdownline: Screen = {
  header: { title: 'Reg Downline', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [...FORM, { kind: 'button', caption: 'SIMPAN', action: 'dosubmit' }],
  actions: { setkota, dosubmit },
};
