/*
 * Reports RO units for a member. The product list with its stock and the member ID with its name
 * lookup are ready-made parts, whose blocks and actions are spread into the screen. Opening fills
 * in one unit and the member's own ID and starts both lookups, so a plain report needs only the
 * button. `send` then checks, confirms and posts the form.
 */
import { NO_CONNECTION } from '../../core/messages';
import { recipient, unitStock } from './transferForm';
import type { Screen } from '../../frame/screen';
import { send } from '../../frame/flows/send';
import { standardPanel } from '../../frame/widgets/panel';

/**
 * Parts like this one bring blocks and actions that belong together; `start` below also runs
 * actions by name, so both halves must be spread into the screen.
 */
const products = unitStock({ label: 'Produk RO ', keys: ['produkro'] });
const member = recipient({
  id: 'idoutlet',
  label: 'RO untuk ID Member',
  placeholder: '',
  upperCase: true,
  search: 'lookup',
  scan: false,
});

/**
 * Shared by two checks. The second cuts off the fraction, so 0.5 counts as 0 and fails, while 1.5
 * counts as 1 and passes.
 */
const INVALID_UNITS = 'Penulisan JumlahUnit tidak benar';

export const laporro: Screen = {
  header: { title: 'Lapor RO', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [
    ...products.blocks,
    ...member.blocks,
    { kind: 'field', id: 'unit', label: 'Jumlah Unit', input: 'numeric' },
    { kind: 'button', id: 'submitid', caption: 'SIMPAN', action: 'dosubmit' },
  ],
  start(ctx) {
    ctx.setValue('unit', '1');
    // Reports are mostly for the member's own ID: show its name without being asked.
    ctx.setValue('idoutlet', ctx.store.text('username'));
    // Must come after the ID has been set, because the lookup works on what the field holds.
    ctx.run('docarinama');
    // The product chosen on opening shows its stock as any chosen one does.
    if (ctx.value('ket') !== '-') ctx.run('docekstokunit');
  },
  actions: {
    ...products.actions,
    ...member.actions,
    dosubmit: send({
      operation: 'laporro',
      // `nama` is read for the checks alone: empty means that no name was found for the ID, and it
      // is not sent.
      read: (ctx) => ({
        nama: ctx.value('nama'),
        ket: ctx.value('ket'),
        idoutlet: ctx.value('idoutlet'),
        unit: ctx.value('unit'),
      }),
      checks: [
        { fails: (f) => f.ket === '' || f.ket === '-', alert: 'Produk RO belum dipilih' },
        { fails: (f) => f.idoutlet === '', alert: 'IDMember belum diisi' },
        { fails: (f) => f.nama === '', alert: (f) => `IDMember ${f.idoutlet} tidak terdaftar` },
        { fails: (f) => f.unit === '', alert: 'Unit belum diisi' },
        { fails: (f) => Number(f.unit) < 0, alert: INVALID_UNITS },
        { fails: (f) => Number.parseInt(f.unit, 10) <= 0, alert: INVALID_UNITS },
      ],
      confirm: (f) => [
        'Apakah Anda Yakin melakukan Pelaporan : ',
        ` Produk           : ${f.ket}`,
        ` IDTujuan      : ${f.idoutlet}`,
        ` Jumlah Unit   : ${f.unit}`,
      ],
      values: (f) => ({ iddownline: f.idoutlet, nominal: f.unit, kode1: f.ket }),
      indicator: 'none',
      // A refusal is shown on the result screen as well.
      accepted: { store: { infodep: (answer) => answer.nama }, open: 'hasillaporro' },
      refused: { store: { infodep: (answer) => answer.nama }, open: 'hasillaporro' },
      failed: { alert: NO_CONNECTION },
    }),
  },
};
