/**
 * Text colours of gateway markup, written for a light page: a dark one would vanish on the dark
 * theme's ground. The sanitiser marks such text (`data-ink="dark"`) and a ground the markup sets
 * itself (`data-ground`); the dark theme's stylesheet then gives marked text outside such a ground
 * the page's own text colour.
 */

/** Below this relative luminance a colour stands at less than 3 : 1 on the dark ground. */
const DARK_LUMINANCE = 0.13;

/** The named colours dark enough to vanish; lighter names keep their colour. */
const DARK_NAMES = new Set([
  'black',
  'navy',
  'darkblue',
  'mediumblue',
  'blue',
  'darkgreen',
  'green',
  'teal',
  'darkslategray',
  'darkslategrey',
  'dimgray',
  'dimgrey',
  'maroon',
  'darkred',
  'purple',
  'indigo',
  'midnightblue',
  'darkolivegreen',
  'saddlebrown',
  'brown',
  'olive',
  'darkmagenta',
  'darkcyan',
  'gray',
  'grey',
  'firebrick',
  'sienna',
  'darkslateblue',
]);

function channels(colour: string): number[] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length === 3 ? hex.replace(/./g, (digit) => digit + digit) : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(colour);
  return rgb ? rgb.slice(1, 4).map(Number) : undefined;
}

function luminance([r = 0, g = 0, b = 0]: number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether a text colour of the markup is too dark to read on a dark ground. */
export function isDarkInk(colour: string): boolean {
  const value = colour.trim().toLowerCase();
  if (DARK_NAMES.has(value)) return true;
  const rgb = channels(value) ?? (/^[0-9a-f]{6}$/.test(value) ? channels(`#${value}`) : undefined);
  return rgb !== undefined && luminance(rgb) < DARK_LUMINANCE;
}

/** Marks an element of sanitised markup for the dark theme (see above). */
export function markInk(node: Element): void {
  const style = node instanceof HTMLElement ? node.style : undefined;
  const colour = node.getAttribute('color') ?? style?.color;
  if (colour && isDarkInk(colour)) node.setAttribute('data-ink', 'dark');
  else node.removeAttribute('data-ink');
  const hasGround =
    node.hasAttribute('bgcolor') || Boolean(style?.backgroundColor || style?.backgroundImage);
  if (hasGround) node.setAttribute('data-ground', '');
  else node.removeAttribute('data-ground');
}
