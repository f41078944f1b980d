import { normalisePhoneNumber } from '../../core/helpers/phone';
import { notePickedName } from './pickedNames';
import type { ScreenContext } from '../screen';

/** `cekphonebook`: fills a field with a number picked from the contacts. */
export async function cekphonebook(
  ctx: ScreenContext,
  fieldId: string,
  refresh: boolean,
): Promise<void> {
  const pick = await ctx.platform.contacts.pickPhoneNumber();
  if (!ctx.isCurrent()) return;
  if (pick.kind === 'error') return ctx.alert(`Error: ${pick.message}`);
  if (pick.kind === 'cancelled') return;
  const [number] = pick.numbers;
  if (number === undefined) return;
  const value = normalisePhoneNumber(number);
  ctx.setValue(fieldId, value);
  notePickedName(ctx, fieldId, value, pick.name);
  if (refresh) {
    ctx.run('dorefreshcombo');
    ctx.run('docekharga');
  }
}
