/*
 * Confirms the linking begun in `regphone` with the token sent by SMS. The account's ID and this
 * screen's header come from the store, where that screen left them. Opening starts a countdown
 * that hides the resend button until it ends, and also waits for a token the phone may read by
 * itself. The countdown is kept in the screen's state so that a later resend can restart the same
 * one.
 */
import { NO_CONNECTION } from '../../core/messages';
import { SECOND } from '../../core/time';
import { placeLeadingLink } from '../resultScreen';
import { defineScreen, type Countdown, type ScreenContext } from '../../frame/screen';
import { nama, send } from '../../frame/flows/send';

/** Seconds before a new SMS token may be asked for. */
const RESEND_WAIT = 180;

const countdownText = (seconds: number) => `Resend SMS? Tunggu ${seconds} detik`;

/**
 * Undefined only between `setup` and `start`, which is why the resend uses an optional call.
 */
interface TokenState {
  countdown: Countdown | undefined;
}

/** `hitungmundur`: the line counts down, then the resend block takes its place. */
function hitungmundur(ctx: ScreenContext<TokenState>): Countdown {
  // Hidden before the countdown starts, so a new token cannot be asked for until RESEND_WAIT has
  // passed: 180 ticks of one second, three minutes.
  ctx.hide('resendblock');
  return ctx.countdown({
    from: RESEND_WAIT,
    every: SECOND,
    onTick: (seconds) => ctx.setText('hitungmundur', countdownText(seconds)),
    onDone() {
      ctx.setText('hitungmundur', '');
      ctx.show('resendblock');
    },
  });
}

export const regphonetoken = defineScreen<TokenState>({
  header: (ctx) => ({ rich: ctx.store.text('periodealiran') }),
  frame: { push: true },
  content: [
    {
      kind: 'field',
      id: 'token',
      label: 'Token Number',
      input: 'text',
      placeholder: 'Masukan Token Number',
      required: true,
      oneTimeCode: true,
    },
    {
      kind: 'text',
      text: 'Kami telah mengirimkan SMS ke nomor HP Anda berisikan Token Number',
      className: 'token-note',
    },
    { kind: 'text', id: 'hitungmundur', text: '-', className: 'countdown', announced: true },
    { kind: 'button', id: 'resendblock', caption: 'RESEND SMS TOKEN ', action: 'doresend' },
    { kind: 'button', caption: 'VERIFIKASI ', action: 'dosubmit' },
  ],
  setup: () => ({ countdown: undefined }),
  start(ctx) {
    placeLeadingLink(ctx);
    ctx.state.countdown = hitungmundur(ctx);
    // Where the phone reads the token's SMS, the token fills in itself; nothing is sent.
    void ctx.platform.oneTimeCode.receive(ctx.leaving).then((code) => {
      // The code may come late or not at all: undefined leaves the field as typed, and a code that
      // arrives after the screen was left is dropped.
      if (code !== undefined && ctx.isCurrent()) ctx.setValue('token', code);
    });
  },
  actions: {
    dosubmit: send({
      operation: 'sambungkanhptoken',
      read: (ctx) => ({ token: ctx.value('token'), idbaru: ctx.store.text('idbaru') }),
      checks: [
        {
          fails: (form) => form.token === '',
          alert: 'Mohon masukan Token Number yang telah di SMS ke nomor Anda',
        },
      ],
      // The token travels as `kode1`, and the username is the ID kept by `regphone`, not something
      // typed here.
      values: (form) => ({ username: form.idbaru, kode1: form.token }),
      accepted: { alert: nama(''), then: { open: 'index' } },
      refused: { alert: nama(''), then: { open: 'index' } },
      failed: { alert: NO_CONNECTION, then: { open: 'index' } },
    }),
    // Whatever the answer says, a new token may be on its way: the wait starts again.
    doresend: (ctx) =>
      ctx.request(
        'resendtoken',
        { username: ctx.store.text('idbaru') },
        {
          answer() {
            // The button must be hidden here again, because restarting the countdown does not go
            // through `hitungmundur`, which hid it the first time.
            ctx.hide('resendblock');
            ctx.state.countdown?.restart();
          },
          async failed() {
            await ctx.alert(NO_CONNECTION);
            // Waits for the alert to be closed, then leaves for the login; the member has to begin
            // the linking again from there.
            ctx.open('index');
          },
        },
      ),
  },
});
