import { numeric_only } from '../core/helpers/numbers';

/** Whether every UTF-16 unit of the text passes the key filter, as each keystroke would. */
function isAllNumeric(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (!numeric_only(text.charCodeAt(index))) return false;
  }
  return true;
}

/**
 * Lets into a numeric field only what the key filter admits, however it would enter: typed on a
 * hardware or soft keyboard (which sends no key presses), pasted or dropped. A pasted text with
 * other characters ("+62 812-3456-7890", "Rp 150.000") keeps its digits rather than being lost.
 */
export function filterNumericEntry(
  input: HTMLInputElement,
  options: { cleanPasted?: (text: string) => string } = {},
): void {
  input.addEventListener('beforeinput', (event) => {
    const entering = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    const isPasted = event.inputType === 'insertFromPaste' || event.inputType === 'insertFromDrop';
    const cleaned = isPasted && options.cleanPasted ? options.cleanPasted(entering) : entering;
    if (cleaned === entering && isAllNumeric(entering)) return;
    event.preventDefault();
    const digits = isAllNumeric(cleaned) ? cleaned : cleaned.replace(/\D/g, '');
    if (!isPasted || digits === '') return;
    const end = input.selectionEnd ?? input.value.length;
    const start = input.selectionStart ?? end;
    input.setRangeText(digits, start, end, 'end');
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: event.inputType, data: digits }),
    );
  });
}
