/**
 * What of sanitised markup a member can read on screen, written out again as plain markup of
 * text and line structure, for the readers of text (`markupText`). Worked out from the nodes and
 * the styles the sanitiser keeps, without layout (so the same in a unit test's document): left
 * out is what the page never shows (templates, frames, form fields, hidden elements, a closed
 * `<details>` but its summary, the titles and descriptions of drawings, comments, attributes),
 * and text a member cannot read where it stands: of too little contrast with its ground (white
 * on white, a colour on itself, nearly transparent), too small (a font size of a pixel or so),
 * or moved far out of sight by a margin or a baseline shift.
 */
import { attributeColour, contrast, cssColour, over, type Colour } from './colours';

/** The colours of the area the markup is shown in, where it sets none itself. */
export interface Look {
  ink: Colour;
  ground: Colour;
}

/** Below this contrast with its ground a text cannot be read (white on white is 1). */
const LEAST_CONTRAST = 1.5;
/** Below this font size in CSS pixels a text cannot be read. */
const LEAST_FONT_PX = 6;
/** A margin or a baseline shift beyond this many pixels moves a text out of sight. */
const FAR_PX = 100;
/** The sizes the percentages and viewport units of a phone screen stand for. */
const SCREEN = { width: 360, height: 740, rootFontPx: 16 };

/** Elements whose content the page never shows as text. */
const UNSHOWN = new Set([
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'input',
  'script',
  'style',
  'title',
  'head',
  'meta',
  'audio',
  'video',
  'canvas',
  'map',
  'rp',
  'param',
  'source',
  'track',
]);

/** Parts of a drawing or a formula that are never painted. */
const UNPAINTED = new Set([
  'desc',
  'title',
  'metadata',
  'defs',
  'symbol',
  'mask',
  'clippath',
  'pattern',
  'marker',
  'lineargradient',
  'radialgradient',
  'filter',
  'annotation',
  'annotation-xml',
  'semantics',
]);

/** Elements whose end starts a new line of the text, as a `<br>` or an `<hr>` does. */
export const LINE_ENDING = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'tr',
  'table',
  'pre',
  'blockquote',
]);

/** Elements written out, so that the reader of text sees their lines (and a header its links). */
const KEPT_TAGS = new Set([...LINE_ENDING, 'a']);

/** Font sizes of the elements that set one, as a factor of the inherited size. */
const TAG_SIZES: Readonly<Record<string, number>> = {
  small: 0.83,
  sub: 0.83,
  sup: 0.83,
  big: 1.2,
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h5: 0.83,
  h6: 0.67,
};

/** `<font size>` from 1 to 7, in pixels. */
const FONT_SIZES = [10, 13, 16, 18, 24, 32, 48];

const KEYWORD_SIZES: Readonly<Record<string, number>> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
  'xxx-large': 48,
};

const UNIT_PX: Readonly<Record<string, number>> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  rem: SCREEN.rootFontPx,
  vw: SCREEN.width / 100,
  vh: SCREEN.height / 100,
  vmin: SCREEN.width / 100,
  vmax: SCREEN.height / 100,
};

/** A length in pixels; `em` and `%` of the given sizes. None where it is no length. */
function lengthPx(value: string, emPx: number, percentOf: number): number | undefined {
  const match = /^([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/i.exec(value.trim());
  if (!match) return undefined;
  const number = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  if (unit === '') return number === 0 ? 0 : undefined;
  if (unit === 'em' || unit === 'ex' || unit === 'ch')
    return number * emPx * (unit === 'em' ? 1 : 0.5);
  if (unit === '%') return (number / 100) * percentOf;
  const factor = UNIT_PX[unit];
  return factor === undefined ? undefined : number * factor;
}

/** The declarations of a `style` attribute, by property, the last one winning. */
function declarations(style: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    found.set(declaration.slice(0, colon).trim().toLowerCase(), value);
  }
  return found;
}

interface Inherited {
  fontPx: number;
  ink: Colour;
  ground: Colour;
}

function fontSizeOf(element: Element, style: Map<string, string>, parentPx: number): number {
  let px = parentPx * (TAG_SIZES[element.localName] ?? 1);
  const sizeAttribute = element.localName === 'font' ? element.getAttribute('size') : null;
  if (sizeAttribute !== null) {
    const size = /^\s*([+-]?)(\d+)/.exec(sizeAttribute);
    if (size) {
      const number = Number(size[2]);
      const step = size[1] === '+' ? 3 + number : size[1] === '-' ? 3 - number : number;
      px = FONT_SIZES[Math.min(7, Math.max(1, step)) - 1] ?? px;
    }
  }
  const declared = style.get('font-size');
  if (declared === undefined) return px;
  const keyword = declared.toLowerCase();
  if (keyword === 'smaller') return px * 0.83;
  if (keyword === 'larger') return px * 1.2;
  return KEYWORD_SIZES[keyword] ?? lengthPx(declared, parentPx, parentPx) ?? px;
}

/** The first colour among the words of a `background` shorthand. */
function backgroundColour(value: string): Colour | undefined {
  const words = value.replace(/\(([^)]*)\)/g, (call) => call.replace(/\s+/g, '')).split(/\s+/);
  for (const word of words) {
    const colour = cssColour(word);
    if (colour) return colour;
  }
  return undefined;
}

/** Whether a margin or a baseline shift moves the element far out of sight. */
function isMovedAway(style: Map<string, string>, fontPx: number): boolean {
  for (const [property, value] of style) {
    const isMargin = property === 'margin' || property.startsWith('margin-');
    if (!isMargin && property !== 'vertical-align') continue;
    for (const word of value.split(/\s+/)) {
      const px = lengthPx(word, fontPx, isMargin ? SCREEN.width : fontPx);
      if (px === undefined) continue;
      if (isMargin ? px < -FAR_PX : Math.abs(px) > FAR_PX) return true;
    }
  }
  return false;
}

/** The looks an element passes on, or none when nothing in it can be seen. */
function looksOf(element: Element, parent: Inherited): Inherited | undefined {
  const style = declarations(element.getAttribute('style') ?? '');
  const fontPx = fontSizeOf(element, style, parent.fontPx);
  if (isMovedAway(style, fontPx)) return undefined;
  const inkAttribute = element.localName === 'font' ? element.getAttribute('color') : null;
  const ink =
    (style.has('color') ? cssColour(style.get('color') ?? '') : undefined) ??
    (inkAttribute !== null ? attributeColour(inkAttribute) : undefined) ??
    parent.ink;
  const groundAttribute = element.getAttribute('bgcolor');
  const ownGround =
    (style.has('background-color') ? cssColour(style.get('background-color') ?? '') : undefined) ??
    (style.has('background') ? backgroundColour(style.get('background') ?? '') : undefined) ??
    (groundAttribute !== null ? attributeColour(groundAttribute) : undefined);
  const ground = ownGround ? over(ownGround, parent.ground) : parent.ground;
  return { fontPx, ink, ground };
}

const isLegible = (looks: Inherited) =>
  looks.fontPx >= LEAST_FONT_PX &&
  contrast(over(looks.ink, looks.ground), looks.ground) >= LEAST_CONTRAST;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

function isShown(element: Element): boolean {
  const name = element.localName;
  if (element.hasAttribute('hidden')) return false;
  if (element.namespaceURI === SVG || element.namespaceURI === MATHML)
    return !UNPAINTED.has(name.toLowerCase());
  if (UNSHOWN.has(name)) return false;
  return name !== 'dialog' || element.hasAttribute('open');
}

/** The children shown: of a closed `<details>`, its first summary alone. */
function shownChildren(element: Element): Iterable<ChildNode> {
  if (element.localName !== 'details' || element.hasAttribute('open')) return element.childNodes;
  const summary = [...element.children].find((child) => child.localName === 'summary');
  return summary ? [summary] : [];
}

function write(node: Node, looks: Inherited, out: string[]): void {
  if (node.nodeType === node.TEXT_NODE) {
    if (!isLegible(looks)) return;
    let text = node.nodeValue ?? '';
    // The line break written after a `<br>` shows no second break.
    if (node.previousSibling?.nodeName === 'BR' && text.startsWith('\n')) text = text.slice(1);
    out.push(escapeText(text));
    return;
  }
  if (!(node instanceof Element)) {
    if (node.nodeType === node.DOCUMENT_FRAGMENT_NODE)
      for (const child of node.childNodes) write(child, looks, out);
    return;
  }
  if (!isShown(node)) return;
  const name = node.localName;
  if (name === 'br' || name === 'hr') {
    out.push(`<${name}>`);
    return;
  }
  const own = looksOf(node, looks);
  if (!own) return;
  const isKept = KEPT_TAGS.has(name);
  if (isKept) out.push(`<${name}>`);
  for (const child of shownChildren(node)) write(child, own, out);
  if (isKept) out.push(`</${name}>`);
  if (name === 'td' || name === 'th') out.push(' ');
}

/** The visible text of sanitised nodes, as markup of text, line structure and links only. */
export function visibleMarkup(root: Node, look: Look): string {
  const out: string[] = [];
  write(root, { fontPx: SCREEN.rootFontPx, ink: look.ink, ground: look.ground }, out);
  return out.join('');
}
