/** One-request queries: a downline's rebates and the status of a phone number's transactions. */
import { brToNewline } from '../../core/helpers/text';
import { CONNECTION_FAILED } from '../../core/messages';
import type { ScreenName } from '../../core/screenNames';
import type { Screen } from '../../frame/screen';
import { FAILED_TO, nama, raw, send, type Outcome } from '../../frame/flows/send';
import { rebateHeading, statusHeader } from './texts';

const toMenu = { caption: 'Menu Utama', screen: 'menu' } as const;

/** The gateway's text, its "<br>" as line breaks, on `screen` under a heading for `key`. */
const showAnswer = <K extends string>(
  heading: (value: string) => string,
  key: K,
  screen: ScreenName,
) =>
  ({
    handOver: {
      header: (_answer: unknown, form: Readonly<Record<K, string>>) => heading(form[key]),
      body: (answer: { nama: string }) => brToNewline(answer.nama),
      screen,
    },
  }) as const;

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
      accepted: showAnswer(rebateHeading, 'iddownline', 'hasilcekrebate'),
      refused: { alert: raw('GAGAL: ') },
      failed: { alert: FAILED_TO },
    }),
  },
};

type StatusForm = { hpdiisi: string };

/**
 * A status query for the phone number typed in a field of `input`; the screens differ in the
 * field and in what they do with the answer.
 */
const statusQuery = (
  input: 'numeric' | 'text',
  accepted: Outcome<'cekstatus', StatusForm>,
  refused: Outcome<'cekstatus', StatusForm>,
): Screen => ({
  header: { title: 'Cek Status Transaksi', left: toMenu },
  frame: { guard: true },
  content: [
    {
      kind: 'field',
      id: 'hpdiisi',
      label: 'Nomor HP ',
      input,
      placeholder: 'Masukkan Nomor HP',
      required: true,
    },
    { kind: 'button', id: 'submitid', caption: 'CEK STATUS', action: 'dosubmit', submit: true },
  ],
  actions: {
    dosubmit: send({
      operation: 'cekstatus',
      read: (ctx): StatusForm => ({ hpdiisi: ctx.value('hpdiisi') }),
      values: (form) => form,
      indicator: 'busy-stays',
      accepted,
      refused,
      failed: { alert: FAILED_TO },
    }),
  },
});

export const cekstatus = statusQuery('numeric', showAnswer(statusHeader, 'hpdiisi', 'hasiltopup'), {
  alert: nama('Gagal:'),
});

/** The same query from a field that takes any text; the answer comes in an alert. */
export const rekaptrx = statusQuery(
  'text',
  { alert: nama(''), then: { open: 'cekstatus' } },
  { alert: CONNECTION_FAILED },
);
