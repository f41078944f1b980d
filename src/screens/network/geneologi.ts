import { NO_CONNECTION } from '../../core/messages';
import type { Screen, ScreenContext } from '../../frame/screen';
import { markScrollEdges } from '../../frame/widgets/scrollEdges';
import '../../assets/network.css';

/** `getgeneologi`: the gateway draws the genealogy below a member; each view replaces the last. */
function getgeneologi(ctx: ScreenContext, memberId = ''): Promise<unknown> {
  return ctx.request(
    'getgeneologi',
    { iddownline: memberId },
    {
      answer(answer) {
        if (!answer.result) return ctx.alertGateway(answer.nama);
        ctx.setRich('genealogy', answer.nama);
        // The viewed member heads the middle of a drawing often wider than the phone; shadows
        // at the edges show that it goes on.
        const area = ctx.element('genealogy');
        area.scrollLeft = (area.scrollWidth - area.clientWidth) / 2;
        markScrollEdges(area);
        return undefined;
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
  leadsTo: ['regdownline'],
  content: [{ kind: 'rich', id: 'genealogy', className: 'genealogy' }],
  footer: [],
  // Always the member the menu set, never the last one viewed: no path is kept.
  start: (ctx) => getgeneologi(ctx, ctx.store.text('idatasgene')),
  actions: { getgeneologi, tambahmember },
};
