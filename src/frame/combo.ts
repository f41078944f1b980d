import { parseItemList } from '../core/formats/itemList';
import { page } from '../platform/page';

/** `AddItemCombo`: appends one option to a drop-down list. */
export function AddItemCombo(list: HTMLSelectElement, text: string, value: string): void {
  const option = page.create('option');
  option.textContent = text;
  option.value = value;
  list.append(option);
}

/** `isicombo`: appends the items of an item list and selects the first one appended. */
export function isicombo(list: HTMLSelectElement, itemList: string): void {
  const items = parseItemList(itemList);
  for (const item of items) AddItemCombo(list, item.text, item.value);
  const first = items[0];
  if (first) list.value = first.value;
}
