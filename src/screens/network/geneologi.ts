import { NO_CONNECTION } from '../../core/messages';
import type { Screen, ScreenContext } from '../../frame/screen';
import '../../assets/network.css';

/** `getgeneologi`: the gateway draws the genealogy below a member; each view replaces the last. */
function getgeneologi(ctx: ScreenContext, memberId = ''): Promise<void> {
  return ctx.request(
    'getgeneologi',
    { iddownline: memberId },
    {
      async answer(answer) {
        if (answer.result) ctx.setRich('genealogy', answer.nama);
        else await ctx.alert(answer.nama);
      },
      failed: () => ctx.alert(NO_CONNECTION),
    },
  );
}

/** `tambahmember`: an open position of the genealogy starts a registration under it. */
function tambahmember(ctx: ScreenContext, sponsor = '', upline = ''): void {
  ctx.store.set('idsponsorreg', sponsor);
  ctx.store.set('iduplinereg', upline);
  ctx.open('regdownline');
}

export const geneologi: Screen = {
  header: { title: 'Geneologi', left: { caption: 'Menu', screen: 'menu' } },
  content: [{ kind: 'rich', id: 'genealogy', className: 'genealogy' }],
  footer: [],
  // Always the member the menu set, never the last one viewed: no path is kept.
  start: (ctx) => getgeneologi(ctx, ctx.store.text('idatasgene')),
  actions: { getgeneologi, tambahmember },
};
