import { numeric_only } from '../../core/helpers/numbers';
import { normalisePhoneNumber } from '../../core/helpers/phone';
import type { Field } from '../screen';
import { showGroupedAsTyped } from './amountField';

export type KeyFilter = (charCode: number) => boolean;

/** The key filter of fields that take the digits 0 to 9 and nothing else. */
export const digits_only: KeyFilter = (charCode) => charCode >= 48 && charCode <= 57;

/** Whether every UTF-16 unit of the text passes the key filter, as each keystroke would. */
function isAllAllowed(text: string, allows: KeyFilter): boolean {
  for (let index = 0; index < text.length; index++) {
    if (!allows(text.charCodeAt(index))) return false;
  }
  return true;
}

/**
 * Lets into a numeric field only what its key filter admits, however it would enter: typed on a
 * hardware or soft keyboard (which sends no key presses), pasted or dropped. A pasted text with
 * other characters ("+62 812-3456-7890", "Rp 150.000") keeps its digits rather than being lost.
 */
export function filterNumericEntry(
  input: HTMLInputElement,
  options: { allows?: KeyFilter; cleanPasted?: (text: string) => string } = {},
): void {
  const allows = options.allows ?? numeric_only;
  input.addEventListener('beforeinput', (event) => {
    const entering = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    const isPasted = event.inputType === 'insertFromPaste' || event.inputType === 'insertFromDrop';
    const cleaned = isPasted && options.cleanPasted ? options.cleanPasted(entering) : entering;
    if (cleaned === entering && isAllAllowed(entering, allows)) return;
    event.preventDefault();
    const digits = isAllAllowed(cleaned, allows) ? cleaned : cleaned.replace(/\D/g, '');
    if (!isPasted || digits === '') return;
    const end = input.selectionEnd ?? input.value.length;
    const start = input.selectionStart ?? end;
    input.setRangeText(digits, start, end, 'end');
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: event.inputType, data: digits }),
    );
  });
}

/**
 * A field of the kinds `numeric`, `digits` and `number` (an amount, grouped as typed): the
 * numeric keypad, and only what its kind admits.
 */
export function drawNumericEntry(input: HTMLInputElement, field: Field): void {
  input.inputMode = 'numeric';
  if (field.input === 'number') showGroupedAsTyped(input);
  filterNumericEntry(input, {
    ...(field.input === 'digits' ? { allows: digits_only } : {}),
    ...(field.phone ? { cleanPasted: normalisePhoneNumber } : {}),
  });
}
