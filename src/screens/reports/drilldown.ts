/**
 * The detail of one report line, asked for by the links of the report markup with the line's
 * transaction code and a title.
 */
import { brToNewline } from '../../core/helpers/text';
import { failedTo } from '../../core/messages';
import { handOver } from '../../frame/flows/handover';
import type { ScreenContext } from '../../frame/screen';
import { detailHeader } from './texts';

/**
 * Unit report: the detail opens on `hasiltopup`, whose "Back" shows the same report again from
 * its own keys, which this leaves untouched.
 */
export async function cektopup(ctx: ScreenContext, ref = '', title = ''): Promise<void> {
  const sent = ctx.request(
    'cektopup',
    { hpdiisi: ref },
    {
      answer: (answer) =>
        handOver(ctx, { header: detailHeader(title), body: answer.nama, screen: 'hasiltopup' }),
      failed: () => ctx.alert(failedTo(ctx.settings.ipserver)),
    },
  );
  // The busy indicator stays on after a failure, until the screen is left.
  ctx.busy(true);
  await sent;
}

/**
 * Wallet report: its result screen reads the keys that a detail on `hasiltopup` would take
 * over, so the detail is shown over the report instead; closing it leaves the report as it was.
 */
export async function cektopupInPlace(ctx: ScreenContext, ref = '', title = ''): Promise<void> {
  const sent = ctx.request(
    'cektopup',
    { hpdiisi: ref },
    {
      answer: async (answer) => {
        ctx.busy(false);
        // An alert's type is not fixed-width: the blanks that align the columns go.
        const detail = brToNewline(answer.nama).replace(/ {2,}/g, ' ');
        await ctx.alert(`${title}\n\n${detail}`);
      },
      failed: async () => {
        ctx.busy(false);
        await ctx.alert(failedTo(ctx.settings.ipserver));
      },
    },
  );
  ctx.busy(true);
  await sent;
}
