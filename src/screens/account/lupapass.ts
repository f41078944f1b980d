/*
 * Sends a member's ID to the gateway to ask for a forgotten password, then goes to the login, both
 * after an accepted answer and after a failed request. The SMS-centre request made at the start is
 * independent of the form, which can be sent whatever that request brings.
 */
import { NO_CONNECTION } from '../../core/messages';
import type { Screen } from '../../frame/screen';
import { raw, send } from '../../frame/flows/send';
import { dosmscenter } from './smscenter';

export const lupapass: Screen = {
  header: { title: 'Lupa Password', left: { caption: 'Login', screen: 'index' } },
  content: [
    { kind: 'field', id: 'username', label: 'ID Member', input: 'text', required: true },
    { kind: 'button', id: 'submitid', caption: 'Proses', action: 'dosubmit', submit: true },
  ],
  // The number is not used here; only a refusal or a failure is shown.
  start: (ctx) => dosmscenter(ctx),
  actions: {
    dosubmit: send({
      operation: 'lupapass',
      read: (ctx) => ({ username: ctx.value('username') }),
      values: (form) => ({ username: form.username }),
      accepted: { alert: raw(''), then: { open: 'index' } },
      failed: { alert: NO_CONNECTION, then: { open: 'index' } },
    }),
  },
};
