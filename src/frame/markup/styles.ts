/**
 * What a gateway text may keep of its `style` attributes: the look of text and boxes (colours,
 * font weight, style and size, alignment, decoration, margins, padding, borders, widths) with
 * plain values. Placement (`position`, `z-index`, ...), addresses and anything computed are
 * dropped, so that a text cannot restyle the screen around it or lay a box over it.
 */
const KEPT_PROPERTIES = new Set([
  'color',
  // The shorthand too, for a plain colour: a value with an address is not plain.
  'background',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'vertical-align',
  ...['margin', 'padding'].flatMap((box) =>
    ['', '-top', '-right', '-bottom', '-left'].map((side) => box + side),
  ),
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) =>
    ['', '-width', '-style', '-color'].map((part) => `border${side}${part}`),
  ),
  'border-collapse',
  'border-radius',
  'width',
  'min-width',
  'max-width',
]);

/** Colour functions of numbers, the only functions a plain value may hold. */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([\d\s.,%/]*\)/gi;
/** Words, numbers with units, percentages and hex colours. */
const PLAIN_WORDS = /^[\w\s#.,%-]*$/;

function isPlain(value: string): boolean {
  return (
    value !== '' &&
    PLAIN_WORDS.test(value.replace(COLOUR_FUNCTION, '')) &&
    !/expression/i.test(value)
  );
}

/** The declarations of `style` that stay, written out again; empty when none does. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (KEPT_PROPERTIES.has(property) && isPlain(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}
