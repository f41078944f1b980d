import { normalisePhoneNumber } from '../../core/helpers/phone';
import { notePickedName } from './pickedNames';
import { PICTURES, sideButton } from '../widgets/sideButton';
import type { FieldPart, ScreenContext } from '../screen';

/**
 * `cekphonebook`: fills a field with a number picked from the contacts. Resolves true when a
 * number went in.
 */
export async function cekphonebook(ctx: ScreenContext, fieldId: string): Promise<boolean> {
  const pick = await ctx.platform.contacts.pickPhoneNumber();
  if (!ctx.isCurrent()) return false;
  if (pick.kind === 'error') {
    await ctx.alert(`Error: ${pick.message}`);
    return false;
  }
  if (pick.kind === 'cancelled') return false;
  const [number] = pick.numbers;
  if (number === undefined) return false;
  const value = normalisePhoneNumber(number);
  ctx.setValue(fieldId, value);
  notePickedName(ctx, fieldId, value, pick.name);
  return true;
}

/** A button beside a field that picks a number from the contacts into it. */
export const contactButton: FieldPart = sideButton({
  picture: PICTURES.contact,
  label: 'Pilih dari kontak',
  onPress: (input, hooks) => void cekphonebook(hooks.ctx, input.id),
});
