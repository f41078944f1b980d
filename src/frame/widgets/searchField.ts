import { element } from '../draw/render';
import type { Custom } from '../screen';

export interface SearchFieldOptions {
  id: string;
  /** Shown in the empty field, and its name for screen readers. */
  placeholder: string;
  /** The action run with the field's text at each change as the member types. */
  onInput: string;
}

/** A text field that searches as the member types: each change runs the action with the text. */
export function searchField(options: SearchFieldOptions): Custom {
  return {
    kind: 'custom',
    render(ctx) {
      const input = element('input', {
        id: options.id,
        type: 'text',
        placeholder: options.placeholder,
        autocomplete: 'off',
        enterKeyHint: 'search',
      });
      // A plain text field, named a search for screen readers: a search field's own clear button
      // and styles cost each key typed a little more.
      input.setAttribute('role', 'searchbox');
      input.setAttribute('aria-label', options.placeholder);
      input.addEventListener('input', () => ctx.run(options.onInput, input.value));
      return element('div', { className: 'field field-search' }, input);
    },
  };
}
