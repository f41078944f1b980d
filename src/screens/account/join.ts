import type { Screen, ScreenContext } from '../../frame/screen';
import type { SmsOutcome } from '../../platform/sms';
import { joinMessage } from './joinMessage';
import { dosmscenter } from './smscenter';
import { textArea } from '../../frame/widgets/textArea';

/** What the member is told of the SMS: that it was sent only when the phone's sender says so. */
function smsOutcomeText(outcome: SmsOutcome): string {
  switch (outcome.kind) {
    case 'sent':
      return 'Message sent successfully';
    // The messaging app opened with the message: the member may still cancel it there.
    case 'composed':
      return 'Silakan kirim SMS dari aplikasi pesan Anda.';
    case 'failed':
      return `Message Failed:${outcome.error}`;
  }
}

/** Sends the registration SMS straight to the SMS centre; the gateway is not asked. */
async function dosubmit(ctx: ScreenContext): Promise<void> {
  ctx.busy(true);
  const text = joinMessage({
    outlet: ctx.value('namaoutlet'),
    address: ctx.value('alamat'),
    upline: ctx.value('idupline'),
    phoneId: ctx.value('phoneid'),
  });
  const outcome = await ctx.platform.sms.send(ctx.value('smscenter'), text, {
    direct: true,
    keepLineBreaks: true,
  });
  ctx.busy(false);
  await ctx.alert(smsOutcomeText(outcome));
}

export const join: Screen = {
  header: { title: 'Join Member via SMS', left: { caption: 'Login', screen: 'index' } },
  content: [
    { kind: 'field', id: 'phoneid', label: 'PhoneID', input: textArea, readOnly: true },
    { kind: 'field', id: 'namaoutlet', label: 'Nama Outlet', input: 'text', required: true },
    { kind: 'field', id: 'alamat', label: 'Alamat', input: 'text', required: true },
    {
      kind: 'field',
      id: 'idupline',
      label: 'IDUpline',
      input: 'text',
      placeholder: 'Kosongkan bila tidak tau',
    },
    { kind: 'field', id: 'smscenter', label: 'SMS Center', input: 'numeric', required: true },
    { kind: 'button', caption: 'Kirim SMS Join', action: 'dosubmit', submit: true },
  ],
  deviceReady(ctx) {
    ctx.setValue('phoneid', ctx.store.text('myapsid'));
  },
  start: (ctx) => dosmscenter(ctx, (number) => ctx.setValue('smscenter', number)),
  actions: { dosubmit },
};
