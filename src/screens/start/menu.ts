import { forgetCredentials } from '../../core/session';
import type { Screen } from '../../frame/screen';

export const menu: Screen = {
  header: (ctx) => ({
    title: ctx.store.text('nama') || 'KARSANO',
    right: { caption: 'Logout', action: 'dologout' },
  }),
  frame: { push: true, holdBack: true },
  content: [{ kind: 'rich', id: 'infosaldo', placeholder: 'Info Saldo' }],
  actions: {
    async dologout(ctx) {
      if (!(await ctx.confirm('Yakin akan Logout ?'))) return;
      await forgetCredentials(ctx.store, ctx.vault);
      ctx.open('index');
    },
  },
};
