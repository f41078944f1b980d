/**
 * What the member is offered before a request accepted earlier the same day goes again: the
 * gateway books each one once a day, so a repeat that it would refuse is not sent at all.
 */
import { clockText, dayText } from '../../core/helpers/dates';
import type { ScreenContext } from '../screen';

/** How the gateway takes a repeat. */
export type Repeat =
  /** a purchase goes again as the next value of its sequence ("Topup ke"): field and form key */
  | { sequence: string }
  /** refused the same day unless the amount changes */
  | 'refused';

const REFUSED_TODAY =
  'Server menolak transaksi yang sama persis di hari yang sama: ubah jumlahnya atau ulangi besok.';
const NO_SEQUENCE_LEFT =
  'Server menolak pembelian yang sama di hari yang sama, dan Topup ke sudah yang terakhir: ulangi besok.';

/** "Lanjutkan sebagai Topup ke <n>?" */
export const nextInSequence = (value: string) => `Lanjutkan sebagai Topup ke ${value}?`;

/**
 * Asks before a repeat: a purchase moves to the next free value of its sequence on OK, a
 * request the gateway would refuse is only explained, with Cancel. `isRepeat` tells whether a
 * form was accepted today. True sends the form as it then reads.
 */
export async function askRepeat<F>(
  ctx: ScreenContext,
  repeat: Repeat | undefined,
  form: F,
  isRepeat: (form: F) => boolean,
  at: Date,
): Promise<boolean> {
  const done = `Transaksi yang sama sudah berhasil pada ${dayText(at)} pukul ${clockText(at)}.`;
  if (repeat === undefined) return ctx.confirm(`${done} Lanjutkan?`);
  if (repeat === 'refused') {
    await ctx.alert(`${done}\n${REFUSED_TODAY}`, 'Cancel');
    return false;
  }
  const next = nextFree(ctx, repeat.sequence, (value) =>
    isRepeat({ ...form, [repeat.sequence]: value }),
  );
  if (next === undefined) {
    await ctx.alert(`${done}\n${NO_SEQUENCE_LEFT}`, 'Cancel');
    return false;
  }
  if (!(await ctx.confirm(`${done}\n${nextInSequence(next)}`))) return false;
  // The slider shows the value it was moved to.
  const slider = ctx.element<HTMLInputElement>(repeat.sequence);
  slider.value = next;
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
}

/** The next value of the sequence slider after the one set that was not accepted today. */
function nextFree(
  ctx: ScreenContext,
  id: string,
  isTaken: (value: string) => boolean,
): string | undefined {
  const slider = ctx.element<HTMLInputElement>(id);
  const max = Number(slider.max);
  for (let value = Number(slider.value) + 1; value <= max; value++)
    if (!isTaken(String(value))) return String(value);
  return undefined;
}
