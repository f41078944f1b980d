import { NO_CONNECTION_ } from '../../core/messages';
import type { ScreenContext } from '../../frame/screen';

/** Asks for the SMS-centre number; a screen that wants it gets it in `useNumber`. */
export function dosmscenter(
  ctx: ScreenContext,
  useNumber: (number: string) => void = () => undefined,
): Promise<unknown> {
  return ctx.request(
    'smscenter',
    {},
    {
      answer: (answer, raw) =>
        answer.result ? useNumber(answer.nama) : ctx.alert(`Gagal, Respond:${raw}`),
      failed: () => ctx.alert(NO_CONNECTION_),
    },
  );
}
