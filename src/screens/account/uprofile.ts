import type { Field, Screen } from '../../frame/screen';
import { FAILED_TO, nama, send } from '../../frame/send';
import { profileFields, profilePrefill, type ProfileValues } from './profileForm';
import '../../assets/account.css';

const fields: Field[] = profileFields.map((field) => ({
  kind: 'field',
  id: field.id,
  label: field.label,
  input: field.input,
  placeholder: field.placeholder,
  required: true,
}));

export const uprofile: Screen = {
  header: { title: 'Update Profile', left: { caption: 'Back', screen: 'profile' } },
  className: 'small-title',
  frame: { guard: true },
  content: [
    ...fields,
    { kind: 'button', id: 'submitid', caption: 'PROSES', action: 'dosubmit', submit: true },
  ],
  start(ctx) {
    const values = profilePrefill(ctx.store.get('dataprofile'));
    if (!values) return;
    for (const field of profileFields) ctx.setValue(field.id, values[field.id]);
  },
  actions: {
    dosubmit: send({
      operation: 'uprofile2',
      read: (ctx) =>
        Object.fromEntries(
          profileFields.map((field) => [field.id, ctx.value(field.id)]),
        ) as ProfileValues,
      values: (form) => form,
      accepted: { alert: nama(''), then: { open: 'index' } },
      refused: { alert: nama('Gagal:') },
      failed: { alert: FAILED_TO },
    }),
  },
};
