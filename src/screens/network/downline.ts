import type { ResultAnswer } from '../../core/gateway/answers';
import { failedTo } from '../../core/messages';
import { brToNewline } from '../../core/helpers/text';
import type { ScreenContext } from '../../frame/screen';

/** The operations of the forms that act on one downline or merchant. */
export type DownlineOperation = 'ceksaldodownline' | 'setperproduk' | 'setall' | 'tkartudiskon';

export interface DownlineReply {
  accepted(answer: ResultAnswer): unknown;
  /** The alert of a refusal, from the answer or its raw text. */
  refused(answer: ResultAnswer, raw: string): string;
  /** The alert of a transport failure. */
  failure: string;
}

/** Sends with the busy indicator up, and takes it down when the reply arrives. */
export function sendDownline(
  ctx: ScreenContext,
  name: DownlineOperation,
  values: Readonly<Record<string, string>>,
  reply: DownlineReply,
): Promise<void> {
  ctx.busy(true);
  return ctx.request(name, values, {
    async answer(answer, raw) {
      ctx.busy(false);
      if (answer.result) await reply.accepted(answer);
      else await ctx.alert(reply.refused(answer, raw));
    },
    failed: () => {
      ctx.busy(false);
      return ctx.alert(reply.failure);
    },
  });
}

/** The rebate settings: the gateway's text, then the form again, empty. */
export function rebateReply(ctx: ScreenContext): DownlineReply {
  return {
    async accepted(answer) {
      await ctx.alert(brToNewline(answer.nama));
      ctx.reopen();
    },
    refused: (answer) => `Gagal:${answer.nama}`,
    failure: failedTo(ctx.settings.ipserver),
  };
}
