/** The three search screens of the mutation reports: wallet, units, and units by destination. */
import { brToNewline } from '../../core/helpers/text';
import type { Screen } from '../../frame/screen';
import { FAILED_TO, raw, send } from '../../frame/send';
import { prefillToday, periodFields } from './period';
import { searchHeading, unitHeading, walletBody, walletHeading } from './texts';

const search = { kind: 'button', id: 'submitid', caption: 'CARI', action: 'dosubmit' } as const;
const readPeriod = (ctx: { value(id: string): string }) => ({
  tgl1: ctx.value('tgl1'),
  tgl2: ctx.value('tgl2'),
});

export const aliransaldo: Screen = {
  header: { title: 'Mutasi Dompet', left: { caption: 'Back', screen: 'menu' } },
  frame: { guard: true, push: true, panel: 'standard' },
  content: [...periodFields('Tgl '), search],
  start: prefillToday,
  actions: {
    // No check of the dates: a reversed period goes as it is, and the gateway says so.
    dosubmit: send({
      operation: 'aliransaldo',
      read: readPeriod,
      values: (period) => period,
      indicator: 'none',
      // The gateway's refusal reads like a report, so it is shown like one.
      isAccepted: () => true,
      accepted: {
        store: {
          periodealiran: (_answer, period) => walletHeading(period.tgl1, period.tgl2),
          aliran: (answer) => walletBody(answer.nama),
        },
        open: 'hasilaliran',
      },
      failed: { alert: FAILED_TO },
    }),
  },
};

export const detailtrx: Screen = {
  header: { title: 'Mutasi Unit', left: { caption: 'Back', screen: 'menu' } },
  frame: { guard: true, push: true, panel: 'standard' },
  content: [
    ...periodFields('Periode Tanggal '),
    {
      kind: 'field',
      id: 'ket',
      label: 'Id Utama ',
      input: 'select',
      items: { keys: ['produkreg', 'produkro'], first: { value: '-', text: '-- PILIH IDUTAMA--' } },
    },
    search,
  ],
  start: prefillToday,
  actions: {
    dosubmit: send({
      operation: 'detailtrx',
      read: (ctx) => ({ ...readPeriod(ctx), ket: ctx.value('ket') }),
      checks: [{ fails: (form) => form.ket === '-', alert: 'idutama harus dipilih', focus: 'ket' }],
      values: (form) => ({ tgl1: form.tgl1, tgl2: form.tgl2, keterangan: form.ket }),
      indicator: 'none',
      accepted: {
        store: {
          periodealirandtrx: (_answer, form) => unitHeading(form.ket, form.tgl1, form.tgl2),
          alirandtrx: (answer) => brToNewline(answer.nama),
        },
        open: 'hasildetailtrx',
      },
      refused: { alert: raw('GAGAL: ') },
      failed: { alert: FAILED_TO },
    }),
  },
};

export const cekprofit: Screen = {
  header: { title: 'Pencarian Detail Transaksi', left: { caption: 'Menu Utama', screen: 'menu' } },
  frame: { guard: true },
  content: [
    ...periodFields('Periode Tanggal '),
    {
      kind: 'field',
      id: 'ket',
      label: 'No.Tujuan ',
      input: 'text',
      placeholder: 'Kosongkan untuk semua data',
    },
    search,
  ],
  start: prefillToday,
  actions: {
    // Empty `ket` asks for every transaction of the period.
    dosubmit: send({
      operation: 'detailtrx',
      read: (ctx) => ({ ...readPeriod(ctx), ket: ctx.value('ket') }),
      values: (form) => ({ tgl1: form.tgl1, tgl2: form.tgl2, keterangan: form.ket }),
      indicator: 'busy-stays',
      accepted: {
        store: {
          periodealirandtrx: (_answer, form) => searchHeading(form.tgl1, form.tgl2),
          alirandtrx: (answer) => brToNewline(answer.nama),
        },
        open: 'hasildetailtrx',
      },
      refused: { alert: raw('GAGAL: ') },
      failed: { alert: FAILED_TO },
    }),
  },
};
