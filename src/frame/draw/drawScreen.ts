import { isScreenName } from '../../core/screenNames';
import { element, renderBlocks, renderHeader } from './render';
import { wireRichText } from '../markup/richText';
import type { DrawHooks, Header, Link, Screen, ScreenContext } from '../screen';
import { renderWaitingPage } from './waiting';

/**
 * Draws a screen's declaration into its view: the main view (header, content, footer), the
 * waiting sub-page and the side panel, with its buttons, links and gateway markup bound to the
 * screen's actions. Returns the header as drawn.
 */
export function drawScreen(
  view: HTMLElement,
  screen: Screen,
  ctx: ScreenContext,
  press: (action: string, args: string[]) => void,
): Header | undefined {
  const hooks: DrawHooks = {
    ctx,
    runAction: (action, ...args) => ctx.run(action, ...args),
    press: (action, ...args) => press(action, args),
    follow: (link: Link) => ('screen' in link ? ctx.open(link.screen) : ctx.run(link.action)),
  };
  const panel = screen.frame?.panel?.draw(ctx);
  if (panel) hooks.openPanel = () => panel.showModal();

  const main = element('section', { id: 'main', className: 'main' });
  const header = typeof screen.header === 'function' ? screen.header(ctx) : screen.header;
  if (header) main.append(renderHeader(header, hooks));
  const content = element('form', { className: 'content', noValidate: false });
  content.addEventListener('submit', (event) => event.preventDefault());
  content.append(...renderBlocks(screen.content ?? [], hooks));
  main.append(content);
  if (screen.footer)
    main.append(element('footer', { className: 'footer' }, ...renderBlocks(screen.footer, hooks)));
  view.append(
    main,
    renderWaitingPage(screen.frame, () => ctx.reopen()),
  );
  if (panel) view.append(panel);
  wireRichText(view, {
    // A link of the gateway's markup is pressed like a button: a second tap waits for the first.
    runAction: (call) => press(call.name, call.args),
    openScreen: (target) => isScreenName(target) && ctx.open(target),
    openOutside: (address) => ctx.platform.outside.open(address),
  });
  return header;
}
