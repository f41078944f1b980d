import type { ScreenName } from '../../core/screenNames';
import type { ScreenContext } from '../screen';

/** Text put into markup shows as itself: no tag, entity or attribute of it is read. */
export function escapeMarkup(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A result header's link back to the screen that sent the request. */
export function backLink(screen: ScreenName): string {
  return `<a href="#${screen}">Back</a>`;
}

export interface HandOver {
  /** `periodealiran`: the result screen's header markup. */
  header: string;
  /** `aliran`: the result body. */
  body: string;
  screen: ScreenName;
}

/** Leaves the result for a result screen, which reads it when it starts, and opens that screen. */
export function handOver(ctx: Pick<ScreenContext, 'store' | 'open'>, result: HandOver): void {
  ctx.store.set('periodealiran', result.header);
  ctx.store.set('aliran', result.body);
  ctx.open(result.screen);
}
