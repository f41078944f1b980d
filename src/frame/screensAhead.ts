import { isScreenName, type ScreenName } from '../core/screenNames';
import type { Screen } from './screen';

/** An action that tells what it does with an answer, so that the screens it opens are known. */
export interface TellsOutcomes {
  outcomes: readonly unknown[];
}

/** The keys under which blocks, links and outcomes name the screen they open. */
const OPENS = new Set(['screen', 'open']);

/** Adds the screens named in `value`: tiles, links and entries, outcomes that open a screen. */
function namedIn(value: unknown, found: Set<ScreenName>, depth = 0): void {
  // Blocks nest a few levels (panels, sections); nothing deeper is a block.
  if (depth > 8 || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) namedIn(item, found, depth + 1);
    return;
  }
  for (const [key, inner] of Object.entries(value)) {
    if (OPENS.has(key) && typeof inner === 'string' && isScreenName(inner)) found.add(inner);
    else namedIn(inner, found, depth + 1);
  }
}

/**
 * The screens this one leads to, in the order a member meets them: those it declares, those its
 * actions open after an answer, then those its header and blocks link to. The screen itself is
 * not among them.
 */
export function screensAhead(screen: Screen, own?: ScreenName): ScreenName[] {
  const found = new Set<ScreenName>(screen.leadsTo ?? []);
  for (const action of Object.values(screen.actions ?? {}))
    namedIn((action as Partial<TellsOutcomes>).outcomes, found);
  if (typeof screen.header === 'object') namedIn([screen.header.left, screen.header.right], found);
  namedIn([screen.content, screen.footer], found);
  if (own) found.delete(own);
  return [...found];
}
