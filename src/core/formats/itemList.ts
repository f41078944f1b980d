export interface Item {
  value: string;
  text: string;
}

/**
 * An item list: items of value "~" text, each closed by "|". The piece after the last "|" is
 * not closed and is dropped, as is a piece without "~".
 */
export function parseItemList(list: string): Item[] {
  const pieces = list.split('|');
  pieces.pop();
  const items: Item[] = [];
  for (const piece of pieces) {
    const [value, text] = piece.trim().split('~');
    if (value !== undefined && text !== undefined) items.push({ value, text });
  }
  return items;
}
