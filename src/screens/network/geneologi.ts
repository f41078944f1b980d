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
        area.scrollLeft = openingScroll(area);
        markScrollEdges(area);
        return undefined;
      },
      failed: () => ctx.alert(NO_CONNECTION),
    },
  );
}

/** Where an element's box starts and ends across the scrolled drawing, in pixels. */
function spanIn(area: HTMLElement, node: Element): { left: number; right: number } {
  const box = node.getBoundingClientRect();
  const origin = area.getBoundingClientRect().left - area.scrollLeft;
  return { left: box.left - origin, right: box.right - origin };
}

/** Room left beside an open position scrolled into view, in pixels. */
const SLOT_MARGIN = 8;

/**
 * The drawing's first place: the viewed member in the middle, moved along so that the first
 * open position ("+ Daftar") shows too; the member's card stays in view by itself (its style
 * holds it inside the visible part).
 */
function openingScroll(area: HTMLElement): number {
  const middle = (area.scrollWidth - area.clientWidth) / 2;
  const slot = area.querySelector('[data-action="tambahmember"]');
  if (!slot) return middle;
  const open = spanIn(area, slot);
  if (open.right > middle + area.clientWidth) return open.right + SLOT_MARGIN - area.clientWidth;
  if (open.left < middle) return Math.max(0, open.left - SLOT_MARGIN);
  return middle;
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
