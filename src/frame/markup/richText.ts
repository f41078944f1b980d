import type { ActionCall } from './actionCall';

/** The screen a link address names: "menu", "#menu", "menu.html" or "index.html#menu". */
export function screenOfAddress(
  address: string,
  isScreen: (name: string) => boolean,
): string | undefined {
  const name = /^(?:\.\/)?(?:index\.html)?#?([\w-]+?)(?:\.html)?$/.exec(address.trim())?.[1];
  return name !== undefined && isScreen(name) ? name : undefined;
}

/** The marks the sanitiser alone sets on markup that calls an action or opens a screen. */
export const ACTION = 'data-action';
export const ARGS = 'data-args';
export const SCREEN = 'data-screen';

export interface RichTextTarget {
  runAction(call: ActionCall): void;
  openScreen(name: string): void;
  openOutside(address: string): void;
}

/** One listener for a screen: marked links call its actions or open screens; web links leave the app. */
export function wireRichText(root: HTMLElement, target: RichTextTarget): void {
  const activate = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const marked = event.target.closest(`[${ACTION}], [${SCREEN}]`);
    if (marked && root.contains(marked)) {
      event.preventDefault();
      const name = marked.getAttribute(ACTION);
      if (name !== null) {
        const args = JSON.parse(marked.getAttribute(ARGS) ?? '[]') as string[];
        target.runAction({ name, args });
      } else {
        target.openScreen(marked.getAttribute(SCREEN) ?? '');
      }
      return;
    }
    const link = event.target.closest('a[href]');
    if (link && root.contains(link) && link.closest('.rich')) {
      const href = link.getAttribute('href') ?? '';
      event.preventDefault();
      if (/^(https?|mailto|tel):/i.test(href)) target.openOutside(href);
    }
  };
  root.addEventListener('click', activate);
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (
      event.target instanceof Element &&
      event.target.matches('[role="button"][data-action], [role="button"][data-screen]')
    ) {
      activate(event);
    }
  });
}
