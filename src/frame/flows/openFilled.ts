/**
 * A form opened with values filled in ("Ulangi" from the journal, "Komplain" with its text):
 * the values wait until the form is filled (its lists loaded), then go into their fields, each
 * followed by the form's own action for a changed field, as if the member had typed them. The
 * form asks everything it asks before sending, as ever.
 */
import type { ScreenName } from '../../core/screenNames';
import type { ScreenContext } from '../screen';

export interface FilledValue {
  id: string;
  value: string;
  /** The form's action run once the field holds the value. */
  then?: string;
}

let waiting: { screen: ScreenName; values: readonly FilledValue[] } | undefined;

export function openFilled(
  ctx: Pick<ScreenContext, 'open'>,
  screen: ScreenName,
  values: readonly FilledValue[],
): void {
  waiting = { screen, values };
  ctx.open(screen);
}

/** Whether the field takes the value: a drop-down only one of its options. */
function takes(field: HTMLElement, value: string): boolean {
  if (!(field instanceof HTMLSelectElement)) return true;
  return [...field.options].some((option) => option.value === value);
}

/** The form's field itself: whether it is there, and a drop-down offers the value. */
function hasField(ctx: ScreenContext, id: string, value: string): boolean {
  try {
    return takes(ctx.element(id), value);
  } catch {
    return false;
  }
}

/** The screen is filled: the values waiting for it go in. */
export function fillWaiting(ctx: ScreenContext): void {
  if (!waiting) return;
  const { screen, values } = waiting;
  waiting = undefined;
  if (screen !== ctx.name) return;
  for (const { id, value, then } of values) {
    if (value === '' || !hasField(ctx, id, value)) continue;
    ctx.setValue(id, value);
    if (then) ctx.run(then, value);
  }
}
