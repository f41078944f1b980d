/**
 * A form opened with values filled in ("Ulangi" from the journal, "Komplain" with its text):
 * once the form is drawn and filled (its lists loaded), each value goes into its field as if the
 * member had typed it and left the field, so that the form's own steps for a changed field run.
 * The form asks everything it asks before sending, as ever.
 */
import type { ScreenName } from '../../core/screenNames';
import { SECOND } from '../../core/time';
import type { ScreenContext } from '../screen';

export interface FilledValue {
  id: string;
  value: string;
}

/** How often, and how long, the opened form is looked for until it is filled. */
const LOOK_EVERY = 0.05 * SECOND;
const LOOK_AT_MOST = 15 * SECOND;

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isField(node: HTMLElement | null): node is Field {
  return (
    node instanceof HTMLInputElement ||
    node instanceof HTMLSelectElement ||
    node instanceof HTMLTextAreaElement
  );
}

/** Whether the field takes the value: a drop-down only one of its options. */
const takes = (field: Field, value: string) =>
  !(field instanceof HTMLSelectElement) || [...field.options].some((o) => o.value === value);

/** Types the value into the field and leaves it, as the member would. */
function typeInto(field: Field, value: string): void {
  field.value = value;
  for (const kind of ['input', 'change'] as const)
    field.dispatchEvent(new Event(kind, { bubbles: true }));
  field.dispatchEvent(new FocusEvent('blur'));
  field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

export function openFilled(
  ctx: Pick<ScreenContext, 'open' | 'platform'>,
  screen: ScreenName,
  values: readonly FilledValue[],
): void {
  const { page, timers } = ctx.platform;
  ctx.open(screen);
  const first = values[0];
  if (!first) return;
  let looked = 0;
  const look = () => {
    // The opened form's own fields, found in the page once it holds that screen, filled.
    const field = page.byId(first.id);
    const view = field?.closest(`.screen-${screen}`);
    const isFilled = view && !view.closest('[aria-busy="true"]') && !view.matches('[aria-busy]');
    if (!isFilled) {
      looked += LOOK_EVERY;
      if (looked < LOOK_AT_MOST) timers.after(LOOK_EVERY, look);
      return;
    }
    for (const { id, value } of values) {
      const target = page.byId(id);
      if (isField(target) && value !== '' && takes(target, value)) typeInto(target, value);
    }
  };
  timers.after(LOOK_EVERY, look);
}
