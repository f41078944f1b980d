/** The three search screens of the mutation reports: wallet, units, and units by destination. */
import { brToNewline } from '../../core/helpers/text';
import type { Screen, ScreenContext } from '../../frame/screen';
import { FAILED_TO, raw, send } from '../../frame/flows/send';
import { prefillToday, periodFields } from './period';
import { searchHeading, unitHeading, walletBody, walletHeading } from './texts';
import { standardPanel } from '../../frame/widgets/panel';
import { select } from '../../frame/widgets/select';

const search = { kind: 'button', id: 'submitid', caption: 'CARI', action: 'dosubmit' } as const;
const readPeriod = (ctx: { value(id: string): string }) => ({
  tgl1: ctx.value('tgl1'),
  tgl2: ctx.value('tgl2'),
});

interface UnitQuery {
  tgl1: string;
  tgl2: string;
  ket: string;
}

/** The unit mutations of the period for `ket`, shown under `heading` on the result screen. */
const unitSearch = (heading: (form: UnitQuery) => string) =>
  ({
    operation: 'detailtrx',
    read: (ctx: ScreenContext): UnitQuery => ({ ...readPeriod(ctx), ket: ctx.value('ket') }),
    values: (form: UnitQuery) => ({ tgl1: form.tgl1, tgl2: form.tgl2, keterangan: form.ket }),
    accepted: {
      store: {
        periodealirandtrx: (_answer: unknown, form: UnitQuery) => heading(form),
        alirandtrx: (answer: { nama: string }) => brToNewline(answer.nama),
      },
      open: 'hasildetailtrx',
    },
    refused: { alert: raw('GAGAL: ') },
    failed: { alert: FAILED_TO },
  }) as const;

export const aliransaldo: Screen = {
  header: { title: 'Mutasi Dompet', left: { caption: 'Back', screen: 'menu' } },
  frame: { guard: true, push: true, panel: standardPanel },
  content: [...periodFields('Tgl '), search],
  start: prefillToday,
  actions: {
    // No check of the dates: a reversed period goes as it is, and the gateway says so.
    dosubmit: send({
      operation: 'aliransaldo',
      read: readPeriod,
      values: (period) => period,
      // The header comes from the period alone, so it is written even for an answer that
      // cannot be read.
      answered: (ctx, period) =>
        ctx.store.set('periodealiran', walletHeading(period.tgl1, period.tgl2)),
      // The gateway's refusal reads like a report, so it is shown like one.
      isAccepted: () => true,
      accepted: {
        store: { aliran: (answer) => walletBody(answer.nama) },
        open: 'hasilaliran',
      },
      failed: { alert: FAILED_TO },
    }),
  },
};

export const detailtrx: Screen = {
  header: { title: 'Mutasi Unit', left: { caption: 'Back', screen: 'menu' } },
  frame: { guard: true, push: true, panel: standardPanel },
  content: [
    ...periodFields('Periode Tanggal '),
    {
      kind: 'field',
      id: 'ket',
      label: 'Id Utama ',
      input: select,
      items: { keys: ['produkreg', 'produkro'], first: { value: '-', text: '-- PILIH IDUTAMA--' } },
    },
    search,
  ],
  start: prefillToday,
  actions: {
    dosubmit: send({
      ...unitSearch((form) => unitHeading(form.ket, form.tgl1, form.tgl2)),
      checks: [{ fails: (form) => form.ket === '-', alert: 'idutama harus dipilih', focus: 'ket' }],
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
      ...unitSearch((form) => searchHeading(form.tgl1, form.tgl2)),
      indicator: 'busy-stays',
    }),
  },
};
