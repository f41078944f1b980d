import type { ScreenContext } from '../screen';

/** Names of contacts picked into the fields of an open screen, while it stays open. */
const pickedNames = new WeakMap<ScreenContext, Map<string, { value: string; name: string }>>();

/** A contact's number went into a field: its name goes with the number while it stays there. */
export function notePickedName(
  ctx: ScreenContext,
  field: string,
  value: string,
  name: string | undefined,
): void {
  const names = pickedNames.get(ctx) ?? new Map<string, { value: string; name: string }>();
  if (name) names.set(field, { value, name });
  else names.delete(field);
  pickedNames.set(ctx, names);
}

/** The name of the contact whose number the field still holds. */
export function pickedName(ctx: ScreenContext, field: string, value: string): string | undefined {
  const picked = pickedNames.get(ctx)?.get(field);
  return picked?.value === value ? picked.name : undefined;
}
