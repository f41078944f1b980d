import { NO_CONNECTION } from '../../core/messages';
import { forgetCredentials, storeLogin } from '../../core/session';
import { SECOND } from '../../core/time';
import type { Screen, ScreenContext } from '../../frame/screen';
import { send } from '../../frame/flows/send';
import logo from '../../assets/logo.svg?raw';
import exitIcon from '../../assets/logout.svg?raw';
import { deviceIdentifier } from './deviceId';

const PREFILL_DELAY = 1 * SECOND;

/** `loginapsid`: offers the remembered credentials; it never logs in by itself. */
async function loginapsid(ctx: ScreenContext): Promise<void> {
  const username = ctx.store.get('username');
  const password = await ctx.vault.get('pass');
  // The vault read takes time, so the member may have left the screen by now. Both values must be
  // present; after a logout they are empty and the fields stay blank.
  if (!ctx.isCurrent() || !username || !password) return;
  ctx.setValue('username', username);
  ctx.setValue('pass', password);
}

/** `cekVersi`: offers the update package when the gateway knows a newer version. */
function cekVersi(ctx: ScreenContext): Promise<unknown> {
  return ctx.request(
    'cekversi',
    {},
    {
      async answer(text) {
        const version = text.replace(/[\r\n]/g, '');
        // Answers outside 2 to 10 characters are ignored, so '7' never prompts. Otherwise plain
        // inequality decides: ' 6.0' with its blank differs from '6.0'.
        if (version.length < 2 || version.length > 10 || version === ctx.settings.versi) return;
        const wantsUpdate = await ctx.confirm(
          `Mohon Update versi terbaru  ${version},\n Apakah Anda ingin mengupdate ?`,
        );
        if (wantsUpdate) ctx.platform.outside.open(ctx.settings.updateUrl);
      },
    },
  );
}

/** The login; the button stays disabled until the answer, the waiting sub-page over it. */
/** Keeps this phone's identifier, which every request carries and the gateway binds to. */
function knowThisPhone(ctx: ScreenContext): void {
  ctx.store.set('myapsid', deviceIdentifier(ctx.platform.device.info()));
}

const dosubmit = send({
  operation: 'login',
  read: (ctx) => {
    // A login pressed before the phone's services said they are ready, on a first visit, would
    // otherwise leave without the identifier and bind the member to none.
    if (!ctx.store.get('myapsid')) knowThisPhone(ctx);
    return { username: ctx.value('username'), password: ctx.value('pass') };
  },
  values: (typed) => typed,
  indicator: 'waiting',
  accepted: {
    async run(ctx, answer, typed) {
      await storeLogin(ctx.store, ctx.vault, typed.username, typed.password, answer);
      void ctx.platform.push.sendTag('key', typed.username).catch(() => undefined);
      ctx.open(ctx.afterLogin());
    },
  },
  refused: {
    async run(ctx, answer) {
      await ctx.alertGateway(answer.nama);
      await forgetCredentials(ctx.store, ctx.vault);
      ctx.reopen();
    },
  },
  failed: { alert: NO_CONNECTION, then: 'reopen' },
});

export const index: Screen = {
  header: (ctx) => ({
    title: 'Login Member',
    ...(ctx.platform.canExit
      ? { left: { caption: 'Keluar', action: 'exit', icon: { svg: exitIcon } } }
      : {}),
  }),
  frame: { push: true, holdBack: true, waitingBody: 'login' },
  prefetch: ['menu'],
  content: [
    { kind: 'picture', src: { svg: logo }, alt: 'Karsano', className: 'logo' },
    {
      kind: 'field',
      id: 'username',
      label: 'ID Member',
      input: 'text',
      placeholder: 'Masukan ID',
      upperCase: true,
    },
    {
      kind: 'field',
      id: 'pass',
      label: 'Password',
      input: 'password',
      placeholder: 'Enter Password',
      onEnter: 'dosubmit',
    },
    { kind: 'button', id: 'submitid', caption: 'Login', action: 'dosubmit' },
    {
      kind: 'line',
      text: 'Lupa Password ?',
      button: { kind: 'button', caption: 'Lupa Password', action: 'lupapass' },
    },
    {
      kind: 'line',
      text: 'Ganti Handphone ?',
      button: { kind: 'button', caption: 'Sambungkan', action: 'regphone' },
    },
    { kind: 'button', caption: 'Informasi Layanan', action: 'dolemparurl' },
  ],
  footer: [{ kind: 'text', id: 'tampilversi', text: '', heading: true }],
  deviceReady: knowThisPhone,
  start(ctx) {
    ctx.after(PREFILL_DELAY, () => void loginapsid(ctx));
    void cekVersi(ctx);
    ctx.setText('tampilversi', `Versi ${ctx.settings.versi}`);
    ctx.store.clear('nama');
  },
  actions: {
    dosubmit,
    exit: (ctx) => ctx.platform.exit(),
    lupapass: (ctx) => ctx.open('lupapass'),
    regphone: (ctx) => ctx.open('regphone'),
    dolemparurl(ctx) {
      ctx.store.set('urlpapuamenu', ctx.settings.infoUrl);
      ctx.open('iframeorder');
    },
  },
};
