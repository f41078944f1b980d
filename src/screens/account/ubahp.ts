import { NO_CONNECTION } from '../../core/messages';
import type { Field, Screen } from '../../frame/screen';
import { nama, send, type Check } from '../../frame/flows/send';

export interface PasswordForm {
  old: string;
  next: string;
  repeat: string;
  /** The password kept at login; undefined when none is kept. */
  stored: string | undefined;
}

/** The two local checks, in order; the first failing one is the only alert. */
const passwordChecks: readonly Check<PasswordForm>[] = [
  { fails: (form) => form.old !== form.stored, alert: 'Password Lama tidak benar !' },
  {
    fails: (form) => form.next !== form.repeat,
    alert: 'Password Baru dengan pengulangannya tidak benar !',
  },
];

/** The change, with the stored password read just before (the vault answers asynchronously). */
const change = (stored: string | undefined) =>
  send({
    operation: 'ubahpas',
    read: (ctx) => ({
      old: ctx.value('passlama'),
      next: ctx.value('passbaru'),
      repeat: ctx.value('passulang'),
      stored,
    }),
    checks: passwordChecks,
    values: (form) => ({ passwordbaru: form.next }),
    accepted: { alert: nama(''), then: { open: 'index' } },
    refused: { alert: nama('GAGAL:') },
    failed: { alert: NO_CONNECTION },
  });

const password = (id: string, label: string, placeholder: string): Field => ({
  kind: 'field',
  id,
  label,
  input: 'password',
  placeholder,
  required: true,
});

export const ubahp: Screen = {
  header: { title: 'Ubah Password', left: { caption: 'Menu', screen: 'menu' } },
  frame: { guard: true },
  content: [
    password('passlama', 'Password Lama', 'Password Lama'),
    password('passbaru', 'Password Baru', 'Masukan Password Baru'),
    password('passulang', 'Ulangi Password Baru', 'Masukan Password Baru'),
    { kind: 'button', id: 'submitid', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  actions: {
    dosubmit: async (ctx) => change(await ctx.vault.get('pass'))(ctx),
  },
};
