import { parseItemList } from '../../core/formats/itemList';
import { element, renderOption } from '../draw/render';
import type { DrawHooks, Field, InputWidget, Option } from '../screen';

/** The options a drop-down starts with: its own, or those of its stored item lists. */
function startOptions(field: Field, hooks: DrawHooks): { options: Option[]; selected?: string } {
  if (!field.items) return { options: [...(field.options ?? [])] };
  const { keys, first } = field.items;
  const items = parseItemList(keys.map((key) => hooks.ctx.store.text(key)).join(''));
  return {
    options: [...(first ? [first] : []), ...items],
    selected: items[0]?.value ?? first?.value,
  };
}

/** A drop-down of the field's `options` or stored `items`; `onChange` runs with its value. */
export const select: InputWidget = {
  name: 'select',
  draw(field, hooks) {
    const input = element('select', {
      id: field.id,
      name: field.id,
      required: field.required ?? false,
      disabled: field.readOnly ?? false,
    });
    const { options, selected } = startOptions(field, hooks);
    input.append(...options.map(renderOption));
    if (selected !== undefined) input.value = selected;
    if (field.onChange) {
      const action = field.onChange;
      input.addEventListener('change', () => hooks.runAction(action, input.value));
    }
    return { input };
  },
};
