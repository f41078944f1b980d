/**
 * Colours as the page would paint them, read from the markup's own attributes and styles, so
 * that the text a receipt shares is the text a member can read on screen: without layout, as in
 * a unit test's document.
 */

/** Red, green, blue from 0 to 255 and alpha from 0 to 1. */
export type Colour = readonly [number, number, number, number];

/** The CSS named colours, as name and six hexadecimal digits. */
const NAMES =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff ' +
  'beige:f5f5dc bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff ' +
  'blueviolet:8a2be2 brown:a52a2a burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 ' +
  'chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c ' +
  'cyan:00ffff darkblue:00008b darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 ' +
  'darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b darkmagenta:8b008b ' +
  'darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
  'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
  'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 ' +
  'deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 ' +
  'floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff ' +
  'gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 ' +
  'honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c ' +
  'lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd ' +
  'lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2 ' +
  'lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a ' +
  'lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
  'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 ' +
  'magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd ' +
  'mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee ' +
  'mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 ' +
  'midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead ' +
  'navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 ' +
  'orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee ' +
  'palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f pink:ffc0cb ' +
  'plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 ' +
  'rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 ' +
  'seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 skyblue:87ceeb ' +
  'slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa springgreen:00ff7f ' +
  'steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 ' +
  'violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 ' +
  'yellowgreen:9acd32';

const NAMED = new Map(
  NAMES.split(' ').map((entry) => {
    const [name = '', digits = ''] = entry.split(':');
    return [name, digits];
  }),
);

const fromHex = (digits: string): Colour | undefined => {
  const full =
    digits.length === 3 || digits.length === 4
      ? digits.replace(/./g, (digit) => digit + digit)
      : digits;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) return undefined;
  const [r, g, b, a = 255] = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return [r ?? 0, g ?? 0, b ?? 0, a / 255];
};

const clamp = (value: number, top: number) => Math.min(top, Math.max(0, value));

/** A number of a colour function: a plain number up to `top`, or a percentage of it. */
const part = (text: string, top: number) =>
  text.endsWith('%') ? (parseFloat(text) / 100) * top : parseFloat(text);

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const s = clamp(saturation, 1);
  const l = clamp(lightness, 1);
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** A colour of a `style` declaration; none where it is not one the page would paint. */
export function cssColour(value: string): Colour | undefined {
  const text = value.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  if (text.startsWith('#')) return fromHex(text.slice(1));
  const named = NAMED.get(text);
  if (named) return fromHex(named);
  const call = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(text);
  if (!call) return undefined;
  const [kind = '', inside = ''] = call.slice(1);
  const pieces = inside.split(/[\s,/]+/).filter(Boolean);
  if (pieces.length < 3 || pieces.some((piece) => Number.isNaN(parseFloat(piece))))
    return undefined;
  const [first = '0', second = '0', third = '0', alpha = '1'] = pieces;
  const opacity = clamp(part(alpha, 1), 1);
  if (kind.startsWith('rgb')) {
    const [r, g, b] = [first, second, third].map((piece) => clamp(part(piece, 255), 255));
    return [r ?? 0, g ?? 0, b ?? 0, opacity];
  }
  const [r, g, b] = hslToRgb(parseFloat(first), part(second, 1), part(third, 1));
  return [r, g, b, opacity];
}

/**
 * A colour of a `color` or `bgcolor` attribute, read by the browsers' legacy rules, under
 * which any text is some colour ("fffffz" is nearly white).
 */
export function attributeColour(value: string): Colour | undefined {
  const text = value.trim();
  if (text === '' || text.toLowerCase() === 'transparent') return undefined;
  const named = NAMED.get(text.toLowerCase());
  if (named) return fromHex(named);
  if (/^#[0-9a-f]{3}$/i.test(text)) return fromHex(text.slice(1));
  // A character beyond the basic plane counts as two digits, as the legacy rules have it.
  let digits = text
    .replace(/[\u{10000}-\u{10ffff}]/gu, '00')
    .slice(0, 128)
    .replace(/^#/, '')
    .replace(/[^0-9a-f]/gi, '0');
  while (digits.length === 0 || digits.length % 3 !== 0) digits += '0';
  const length = digits.length / 3;
  let parts = [0, 1, 2].map((at) => digits.slice(at * length, (at + 1) * length));
  if (length > 8) parts = parts.map((piece) => piece.slice(-8));
  while ((parts[0]?.length ?? 0) > 2 && parts.every((piece) => piece.startsWith('0')))
    parts = parts.map((piece) => piece.slice(1));
  const [r = 0, g = 0, b = 0] = parts.map((piece) => parseInt(piece.slice(0, 2) || '0', 16));
  return [r, g, b, 1];
}

/** A colour laid over an opaque ground, as the page paints it. */
export function over(colour: Colour, ground: Colour): Colour {
  const [r, g, b, a] = colour;
  const mix = (top: number, bottom: number) => top * a + bottom * (1 - a);
  return [mix(r, ground[0]), mix(g, ground[1]), mix(b, ground[2]), 1];
}

function luminance([r, g, b]: Colour): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
