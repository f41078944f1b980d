/*
 * Takes a payout request to the bank account of the stored profile. Opening the screen copies the
 * account into four read-only fields, which leaves the amount as the one thing to type. The button
 * hands the form to `send`, and an accepted answer leaves its text and the bank name in the store
 * for the result screen. A refusal or a lost connection only alerts.
 */
import { numberWithCommas } from '../../core/helpers/numbers';
import { CONNECTION_FAILED, NO_CONNECTION } from '../../core/messages';
import type { Screen, ScreenContext } from '../../frame/screen';
import { send, withReason } from '../../frame/flows/send';
import { profilePrefill } from '../account/profileForm';
import { standardPanel } from '../../frame/widgets/panel';

/**
 * Each name is both a key of the values from `profilePrefill` and the id of a field in `content`,
 * so the two must stay the same.
 */
const BANK_FIELDS = ['namabank', 'norek', 'cabang', 'anbank'] as const;

/** The account the payout goes to is the profile's; the member changes it on the profile screen. */
function fillBankFields(ctx: ScreenContext): void {
  const values = profilePrefill(ctx.store.get('dataprofile'));
  if (!values) return;
  for (const id of BANK_FIELDS) ctx.setValue(id, values[id]);
}

export const danacair: Screen = {
  header: { title: 'Pencairan Dana', left: { caption: 'Back', screen: 'menu' } },
  frame: { push: true, panel: standardPanel },
  content: [
    { kind: 'field', id: 'namabank', label: 'Nama Bank', input: 'readonly' },
    { kind: 'field', id: 'norek', label: 'Nomor Rekening', input: 'numeric', readOnly: true },
    { kind: 'field', id: 'cabang', label: 'Cabang', input: 'readonly' },
    { kind: 'field', id: 'anbank', label: 'An Bank', input: 'readonly' },
    {
      kind: 'field',
      id: 'nominal',
      label: 'Nominal',
      input: 'number',
      placeholder: 'Masukkan Nominal',
    },
    { kind: 'button', id: 'submitid', caption: 'PROSES ORDER', action: 'dosubmit' },
  ],
  start: fillBankFields,
  actions: {
    dosubmit: send({
      operation: 'danacair',
      // Upper-casing here gives the request and the stored `bankdep` the same text: `bca` becomes
      // `BCA` in both.
      read: (ctx) => ({
        namabank: ctx.value('namabank').toUpperCase(),
        nominal: ctx.value('nominal'),
        norek: ctx.value('norek'),
        cabang: ctx.value('cabang'),
        anbank: ctx.value('anbank'),
      }),
      // An empty amount would be confirmed blank and sent.
      checks: [{ fails: (f) => f.nominal === '', alert: 'Nominal belum diisi', focus: 'nominal' }],
      confirm: (f) => [
        'Apakah Anda Yakin melakukan Pencairan Dana : ',
        ` Nominal   : Rp ${numberWithCommas(f.nominal)}`,
      ],
      // The keys chosen in `read` are the names of the request fields, so renaming one there
      // changes what is sent.
      values: (f) => f,
      indicator: 'none',
      accepted: {
        store: { infodep: (answer) => answer.nama, bankdep: (_answer, f) => f.namabank },
        open: 'hasiltariktunai',
      },
      refused: { alert: withReason(CONNECTION_FAILED) },
      failed: { alert: NO_CONNECTION },
    }),
  },
};
