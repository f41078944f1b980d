import { pickedDate } from '../../core/helpers/dates';
import { element } from '../draw/render';
import type { InputWidget } from '../screen';
import '../../assets/period.css';

/** The phone's date picker under a read-only field; a picked date goes in as dd-MM-yyyy. */
function createDatePicker(input: HTMLInputElement): HTMLInputElement {
  const picker = element('input', { type: 'date', className: 'picker', tabIndex: -1 });
  picker.setAttribute('aria-hidden', 'true');
  picker.addEventListener('change', () => {
    if (!picker.value) return;
    const [year = 0, month = 1, day = 1] = picker.value.split('-').map(Number);
    input.value = pickedDate(new Date(year, month - 1, day));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  const open = () => {
    try {
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };
  input.addEventListener('click', open);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') open();
  });
  return picker;
}

/** A day of a report's period: read-only, it opens the date picker when touched. */
export const period: InputWidget = {
  name: 'period',
  draw(field) {
    const input = element('input', {
      id: field.id,
      name: field.id,
      type: 'text',
      placeholder: field.placeholder ?? '',
      required: field.required ?? false,
      readOnly: true,
      autocomplete: 'off',
    });
    return { input, after: createDatePicker(input) };
  },
};
