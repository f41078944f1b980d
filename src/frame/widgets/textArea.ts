/*
 * Draws a multi-line input from a field's description; settings left out give an empty placeholder
 * and an optional, editable field.
 */
import { element } from '../draw/render';
import type { InputWidget } from '../screen';

/** A text of several lines. */
export const textArea: InputWidget = {
  name: 'textarea',
  draw: (field) => ({
    input: element('textarea', {
      id: field.id,
      name: field.id,
      placeholder: field.placeholder ?? '',
      required: field.required ?? false,
      readOnly: field.readOnly ?? false,
      rows: 4,
      cols: 40,
    }),
  }),
};
