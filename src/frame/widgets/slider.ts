import { element } from '../draw/render';
import type { InputWidget } from '../screen';
import '../../assets/slider.css';

/** A slider over the field's `range`, starting at its `min`, with the value it stands at beside it. */
export const slider: InputWidget = {
  name: 'slider',
  draw(field) {
    const { min = 1, max = 1, step = 1 } = field.range ?? {};
    const input = element('input', {
      id: field.id,
      name: field.id,
      type: 'range',
      min: String(min),
      max: String(max),
      step: String(step),
      value: String(min),
    });
    const shown = element('output', { className: 'slider-value', value: input.value });
    shown.htmlFor.add(input.id);
    input.addEventListener('input', () => (shown.value = input.value));
    return { input, after: shown };
  },
};
