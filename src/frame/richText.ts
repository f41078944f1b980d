/** A call of a screen function written in markup, with its literal arguments. */
export interface ActionCall {
  name: string;
  args: string[];
}

const callPattern =
  /^\s*(?:javascript:)?\s*([A-Za-z_$][\w$]*)\s*\(([^()]*)\)\s*;?\s*(?:return\s+false\s*;?\s*)?$/i;
const argumentPattern = /\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*(,|$)/y;

/**
 * Reads `fn('a', "b", 3)` as a call with literal arguments. Anything else, such as a variable,
 * an expression or a second statement, is no call and yields undefined: nothing is evaluated.
 */
export function parseActionCall(code: string): ActionCall | undefined {
  const match = callPattern.exec(code);
  if (!match) return undefined;
  const [, name = '', argumentText = ''] = match;
  const args: string[] = [];
  if (argumentText.trim() !== '') {
    argumentPattern.lastIndex = 0;
    while (argumentPattern.lastIndex < argumentText.length) {
      const start = argumentPattern.lastIndex;
      const argument = argumentPattern.exec(argumentText);
      if (!argument || argumentPattern.lastIndex === start) return undefined;
      const [, single, double, number, separator] = argument;
      const quoted = single ?? double;
      args.push(quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (number ?? ''));
      if (separator === '') break;
    }
    if (argumentPattern.lastIndex < argumentText.length) return undefined;
  }
  return { name, args };
}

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
