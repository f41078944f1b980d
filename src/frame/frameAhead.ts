import { element, renderHeader } from './render';
import type { FrameAhead, Link } from './screen';

/**
 * The frame of a screen whose code is still on its way, drawn at the tap: its header where it is
 * known, and a content area that the busy indicator covers. The header's link is the way out;
 * the panel button stands in its place but opens nothing until the screen is in.
 */
export function drawFrameAhead(
  name: string,
  ahead: FrameAhead | undefined,
  follow: (link: Link) => void,
): HTMLElement {
  const view = element('div', { className: `screen screen-${name}` });
  view.setAttribute('aria-busy', 'true');
  const main = element('section', { id: 'main', className: 'main' });
  if (ahead) {
    const hooks = { follow, openPanel: ahead.hasPanel ? () => undefined : undefined };
    main.append(renderHeader(ahead.header, hooks));
  }
  main.append(element('div', { className: 'content' }));
  view.append(main);
  return view;
}
