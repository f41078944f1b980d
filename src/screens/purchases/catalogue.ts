/**
 * The prepaid catalogue and the operator filter: product lines "name|code", prefix lines
 * "number prefix|code prefix", and the narrowing of the product list to the operator of a
 * typed number.
 */
import { splitTwoTexts } from '../../core/formats/delimited';

export interface Product {
  name: string;
  code: string;
}

/**
 * Reads "a|b" lines: each whole line trimmed, split at "|"; a line of fewer than two pieces
 * is skipped and pieces after the second are ignored. Blanks beside a "|" stay in the piece.
 */
export function readPairs(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const line of text.split('\n')) {
    const [first, second] = line.trim().split('|');
    if (first !== undefined && second !== undefined) pairs.push([first, second]);
  }
  return pairs;
}

export function readProducts(text: string): Product[] {
  return readPairs(text).map(([name, code]) => ({ name, code }));
}

/** The products part and the prefixes part of a catalogue answer, as received. */
export function splitCatalogue(text: string): { products: string; prefixes: string } {
  const [products, prefixes] = splitTwoTexts(text);
  return { products, prefixes };
}

/**
 * How prefix lines are scanned: `every` matching line adds its code prefix (repeats included),
 * or only the `first` matching line does.
 */
export type ScanRule = 'every' | 'first';

export function collectCodePrefixes(
  number: string,
  prefixLines: readonly (readonly [string, string])[],
  rule: ScanRule,
): string[] {
  const collected: string[] = [];
  for (const [numberPrefix, codePrefix] of prefixLines) {
    if (!number.startsWith(numberPrefix)) continue;
    collected.push(codePrefix);
    if (rule === 'first') break;
  }
  return collected;
}

/** The distinct code prefixes as a tree of characters, so that a code is read once against all. */
interface PrefixNode {
  isEnd: boolean;
  next: Map<string, PrefixNode>;
}

function prefixTree(codePrefixes: readonly string[]): PrefixNode {
  const root: PrefixNode = { isEnd: false, next: new Map() };
  for (const prefix of codePrefixes) {
    let node = root;
    for (const char of prefix.split('')) {
      let child = node.next.get(char);
      if (!child) {
        child = { isEnd: false, next: new Map() };
        node.next.set(char, child);
      }
      node = child;
    }
    node.isEnd = true;
  }
  return root;
}

function startsWithAny(code: string, tree: PrefixNode): boolean {
  let node: PrefixNode | undefined = tree;
  for (let at = 0; at < code.length; at++) {
    if (node.isEnd) return true;
    node = node.next.get(code.charAt(at));
    if (!node) return false;
  }
  return node.isEnd;
}

/**
 * The products to list: all of them when no code prefix was collected; otherwise, in catalogue
 * order, each product whose code begins with a collected prefix, listed once however many
 * prefixes it matches. Each code is read once, whatever the number of prefixes.
 */
export function productsFor(
  products: readonly Product[],
  codePrefixes: readonly string[],
): Product[] {
  if (codePrefixes.length === 0) return [...products];
  const tree = prefixTree(codePrefixes);
  return products.filter((product) => startsWithAny(product.code, tree));
}

/**
 * Parses the stored catalogue texts once for as long as they stay the same: the filter runs
 * each time the number field is left, and the catalogue is thousands of lines.
 */
export function createCatalogueReader() {
  let productsText: string | undefined;
  let prefixesText: string | undefined;
  let products: Product[] = [];
  let prefixes: [string, string][] = [];
  return (storedProducts: string, storedPrefixes: string) => {
    if (storedProducts !== productsText) {
      productsText = storedProducts;
      products = readProducts(storedProducts);
    }
    if (storedPrefixes !== prefixesText) {
      prefixesText = storedPrefixes;
      prefixes = readPairs(storedPrefixes);
    }
    return { products, prefixes };
  };
}

/** The operator filter over the stored catalogue texts, for one typed number. */
export function filterCatalogue(
  read: ReturnType<typeof createCatalogueReader>,
  stored: { products: string; prefixes: string },
  number: string,
  rule: ScanRule,
): Product[] {
  const { products, prefixes } = read(stored.products, stored.prefixes);
  return productsFor(products, collectCodePrefixes(number, prefixes, rule));
}
