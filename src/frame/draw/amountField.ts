import { groupAsTyped } from '../../core/helpers/amountTyped';

/**
 * An amount field (`data-number`): its thousands are grouped by dots as they are typed, the
 * caret kept after the same digit; what it holds is read as plain digits.
 */
export function showGroupedAsTyped(input: HTMLInputElement): void {
  input.dataset.number = '';
  input.addEventListener('input', () => {
    const caret = input.selectionEnd ?? input.value.length;
    const shown = groupAsTyped(input.value, caret);
    if (shown.text === input.value) return;
    input.value = shown.text;
    if (input.ownerDocument.activeElement === input)
      input.setSelectionRange(shown.caret, shown.caret);
  });
}
