import { tgly_m_d } from '../../core/helpers/dates';
import type { Block, ScreenContext } from '../../frame/screen';
import { period } from '../../frame/widgets/period';

/** The period fields `tgl1` and `tgl2`, read-only, each with the date picker. */
export function periodFields(firstLabel: string): Block[] {
  return [
    { kind: 'field', id: 'tgl1', label: firstLabel, input: period },
    { kind: 'field', id: 'tgl2', label: 's/d ', input: period },
  ];
}

/**
 * Today's yyyy-mm-dd as the date picker writes dates, dd-mm-yyyy: the picker takes the
 * prefilled value into its own form, so a report asked for at once has the same headings
 * and the same request as one over a picked day.
 */
function asPickerDate(isoDate: string): string {
  const [year = '', month = '', day = ''] = isoDate.split('-');
  return `${day}-${month}-${year}`;
}

/** Start-up step of the search screens: both ends of the period are today. */
export function prefillToday(ctx: ScreenContext): void {
  const today = asPickerDate(tgly_m_d(ctx.platform.now()));
  ctx.setValue('tgl1', today);
  ctx.setValue('tgl2', today);
}
