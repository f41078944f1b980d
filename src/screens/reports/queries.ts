/** One-request queries: a downline's rebates and the status of a phone number's transactions. */
import { brToNewline } from '../../core/helpers/text';
import { CONNECTION_FAILED } from '../../core/messages';
import type { Screen } from '../../frame/screen';
import { FAILED_TO, nama, raw, send } from '../../frame/send';
import { rebateHeading, statusHeader } from './texts';

const toMenu = { caption: 'Menu Utama', screen: 'menu' } as const;

export const cekrebate: Screen = {
  header: { title: 'Cek Rebate Downline', left: toMenu },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'ket',
      label: 'IDDownline ',
      input: 'text',
      placeholder: 'Masukkan ID Downline',
      required: true,
    },
    {
      kind: 'field',
      id: 'nama',
      label: 'Nama Produk ',
      input: 'text',
      placeholder: 'Kosongkan untuk semua produk',
    },
    { kind: 'button', id: 'submitid', caption: 'CARI', action: 'dosubmit', submit: true },
  ],
  actions: {
    dosubmit: send({
      operation: 'cekrebate',
      read: (ctx) => ({ iddownline: ctx.value('ket'), nama: ctx.value('nama') }),
      values: (form) => form,
      indicator: 'busy-stays',
      accepted: {
        handOver: {
          header: (_answer, form) => rebateHeading(form.iddownline),
          body: (answer) => brToNewline(answer.nama),
          screen: 'hasilcekrebate',
        },
      },
      refused: { alert: raw('GAGAL: ') },
      failed: { alert: FAILED_TO },
    }),
  },
};

const phoneField = (input: 'numeric' | 'text') =>
  ({
    kind: 'field',
    id: 'hpdiisi',
    label: 'Nomor HP ',
    input,
    placeholder: 'Masukkan Nomor HP',
    required: true,
  }) as const;
const checkButton = {
  kind: 'button',
  id: 'submitid',
  caption: 'CEK STATUS',
  action: 'dosubmit',
  submit: true,
} as const;

export const cekstatus: Screen = {
  header: { title: 'Cek Status Transaksi', left: toMenu },
  frame: { guard: true },
  content: [phoneField('numeric'), checkButton],
  actions: {
    dosubmit: send({
      operation: 'cekstatus',
      read: (ctx) => ({ hpdiisi: ctx.value('hpdiisi') }),
      values: (form) => form,
      indicator: 'busy-stays',
      accepted: {
        handOver: {
          header: (_answer, form) => statusHeader(form.hpdiisi),
          body: (answer) => brToNewline(answer.nama),
          screen: 'hasiltopup',
        },
      },
      refused: { alert: nama('Gagal:') },
      failed: { alert: FAILED_TO },
    }),
  },
};

/** The same query from a field that takes any text; the answer comes in an alert. */
export const rekaptrx: Screen = {
  header: { title: 'Cek Status Transaksi', left: toMenu },
  frame: { guard: true },
  content: [phoneField('text'), checkButton],
  actions: {
    dosubmit: send({
      operation: 'cekstatus',
      read: (ctx) => ({ hpdiisi: ctx.value('hpdiisi') }),
      values: (form) => form,
      indicator: 'busy-stays',
      accepted: { alert: nama(''), then: { open: 'cekstatus' } },
      refused: { alert: CONNECTION_FAILED },
      failed: { alert: FAILED_TO },
    }),
  },
};
