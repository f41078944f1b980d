/**
 * The member's number history as the frame uses it: the numbers a form keeps once the gateway
 * accepts it, and the question before the same purchase or transfer a second time.
 */
import { NumberHistory, type RecentList } from '../../core/numberHistory';
import { pickedName } from './pickedNames';
import { askRepeat, type Repeat } from './repeatChoice';
import type { ScreenContext } from '../screen';

/** The open member's history. */
export function historyOf(ctx: Pick<ScreenContext, 'platform' | 'store'>): NumberHistory {
  return new NumberHistory(ctx.platform.keyValue, ctx.store.text('username'));
}

/** A number of the form to keep once its request is accepted. */
export interface KeptNumber {
  list: RecentList;
  /** The field it was typed in: the name of a contact picked into it goes with it. */
  field: string;
  value: string;
  /** The name the form knows for it (the lookup's). */
  name?: string;
}

/** What a form that sends keeps of an accepted request. */
export interface FormHistory<F> {
  numbers?(form: F): readonly KeptNumber[];
  /**
   * What makes two requests the same purchase or transfer (product and number, or recipient
   * and amount); one accepted within a day is asked about before it goes again.
   */
  same?(form: F): string;
  /** How the gateway takes a repeat; the member is only asked where it is not said. */
  repeat?: Repeat;
}

/** Asks before a repeat of a purchase or transfer accepted within a day; false sends nothing. */
export async function mayRepeat<F>(
  ctx: ScreenContext,
  history: FormHistory<F>,
  form: F,
): Promise<boolean> {
  if (!history.same) return true;
  const same = (f: F) => history.same?.(f) ?? '';
  const acceptedAt = (f: F) => historyOf(ctx).acceptedWithin(same(f), ctx.platform.now().getTime());
  const at = acceptedAt(form);
  if (at === undefined) return true;
  const isRepeat = (f: F) => acceptedAt(f) !== undefined;
  return askRepeat(ctx, history.repeat, form, isRepeat, new Date(at));
}

/** The request was accepted: its numbers go to the front of their lists, and it counts as done. */
export function keepAccepted<F>(ctx: ScreenContext, history: FormHistory<F>, form: F): void {
  const kept = historyOf(ctx);
  const now = ctx.platform.now().getTime();
  for (const number of history.numbers?.(form) ?? []) {
    const name = number.name || pickedName(ctx, number.field, number.value);
    kept.remember(number.list, number.value, now, name);
  }
  if (history.same) kept.accepted(history.same(form), now);
}

/** "Hapus riwayat nomor": the open member's numbers and accepted requests are forgotten. */
export async function hapusriwayat(ctx: ScreenContext): Promise<void> {
  if (!(await ctx.confirm('Hapus semua nomor terakhir dan favorit?'))) return;
  historyOf(ctx).clear();
  await ctx.alert('Riwayat nomor dihapus');
}
