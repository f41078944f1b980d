import { balanceBar, element, renderHeader } from '../draw/render';
import type { FrameAhead, Link } from '../screen';

/**
 * The frame of a screen whose code is still on its way, drawn at the tap: a content area that
 * the busy indicator covers, and the header once it is known. The header's link is the way out;
 * the panel button stands in its place but opens nothing until the screen is in.
 */
export function drawFrameAhead(name: string): HTMLElement {
  const view = element('div', { className: `screen screen-${name}` });
  view.setAttribute('aria-busy', 'true');
  view.append(
    element('section', { id: 'main', className: 'main' }, element('div', { className: 'content' })),
  );
  return view;
}

/** Puts the header into a frame drawn ahead. */
export function headFrameAhead(
  view: HTMLElement,
  ahead: FrameAhead,
  follow: (link: Link) => void,
): void {
  const hooks = { follow, openPanel: ahead.hasPanel ? () => undefined : undefined };
  const bar = renderHeader(ahead.header, hooks);
  view.querySelector('#main')?.prepend(bar);
  balanceBar(bar);
}
