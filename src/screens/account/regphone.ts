/*
 * Asks to link this phone to a member's account by ID and password. When the request is accepted,
 * the ID from the answer and a ready-made header go into the store, where `regphonetoken` reads
 * them, so both must be kept before that screen opens. A refusal or a failed request alerts and
 * opens this form afresh.
 */
import { NO_CONNECTION } from '../../core/messages';
import { backLink } from '../../frame/flows/handover';
import type { Screen } from '../../frame/screen';
import { nama, send } from '../../frame/flows/send';
import { textArea } from '../../frame/widgets/textArea';

/** The token screen's header: back to the login, and its heading. */
const TOKEN_HEADER = `${backLink('index')}<h1>Sambung Device</h1>`;

export const regphone: Screen = {
  header: { title: 'Sambungkan', left: { caption: 'Login', screen: 'index' } },
  content: [
    { kind: 'field', id: 'username', label: 'IDMember', input: 'text', required: true },
    { kind: 'field', id: 'phoneid', label: 'PhoneID', input: textArea, readOnly: true },
    { kind: 'field', id: 'pin', label: 'Pin Password', input: 'password', required: true },
    { kind: 'button', id: 'submitid', caption: 'PROSES SAMBUNGKAN', action: 'dosubmit' },
  ],
  deviceReady(ctx) {
    // Shown for the member to see; the request below does not take the phone's ID from this field.
    ctx.setValue('phoneid', ctx.store.text('myapsid'));
  },
  actions: {
    dosubmit: send({
      operation: 'sambungkanhp',
      // The password is read only for the signature: it is never sent nor kept.
      read: (ctx) => ({ username: ctx.value('username'), pin: ctx.value('pin') }),
      checks: [
        {
          fails: (form) => form.username === '' || form.pin === '',
          alert: 'Mohon isi Nomor HP dan Pin Anda',
        },
      ],
      values: (form) => ({ username: form.username, kode1: 'idoutlet', pin: form.pin }),
      indicator: 'waiting',
      accepted: {
        store: {
          periodealiran: TOKEN_HEADER,
          // An answer without `idoutlet` stores an empty text, and `regphonetoken` would then send
          // an empty username.
          idbaru: (answer) => answer.field('idoutlet') ?? '',
        },
        open: 'regphonetoken',
      },
      refused: { alert: nama(''), then: 'reopen' },
      failed: { alert: NO_CONNECTION, then: 'reopen' },
    }),
  },
};
