/*
 * Lets the member edit the profile kept in the store and sends it to the gateway. `profileFields`
 * drives the inputs, their first values and what is sent, so a field added there reaches all
 * three.
 */
import type { Field, Screen } from '../../frame/screen';
import { FAILED_TO, nama, readFields, send } from '../../frame/flows/send';
import { profileFields, profilePrefill } from './profileForm';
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
    // Without a readable record the inputs are left as they are, and nothing is filled in part.
    if (!values) return;
    for (const field of profileFields) ctx.setValue(field.id, values[field.id]);
  },
  actions: {
    dosubmit: send({
      operation: 'uprofile2',
      read: (ctx) =>
        readFields(
          ctx,
          profileFields.map((field) => field.id),
        ),
      // Sent unchanged, which works because each input's id is already the name of its request
      // field.
      values: (form) => form,
      accepted: { alert: nama(''), then: { open: 'index' } },
      refused: { alert: nama('Gagal:') },
      failed: { alert: FAILED_TO },
    }),
  },
};
