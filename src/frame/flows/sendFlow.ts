/**
 * What a form that sends one request declares (its checks, confirmation, outcomes), and how the
 * gateway's text of an answer is read: shared by the send flow and the journal it writes.
 */
import type { AnswerOf } from '../../core/gateway/client';
import type { OperationName, RequestValuesOf } from '../../core/operations';
import type { ScreenName } from '../../core/screenNames';
import type { StoreKey } from '../../core/store';
import type { FormHistory } from './history';
import type { Action, ScreenContext } from '../screen';

/** An action that fits every screen, whatever its state. */
export type SharedAction = Action;

/** One check of the form: when it fails, its alert is shown and nothing is sent. */
export interface Check<F> {
  fails(form: F, ctx: ScreenContext): boolean;
  /** The alert, or the alert made from the form for one that names what was typed. */
  alert: string | ((form: F) => string);
  /** The field that gets the focus after the alert. */
  focus?: string;
}

/** A text made from the answer, the form as read, and the raw answer. */
export type Text<N extends OperationName, F> =
  string | ((answer: AnswerOf<N>, form: F, raw: string) => string);

/** "failed to " and the gateway's address. */
export const FAILED_TO = { failedTo: true } as const;

/** The gateway's own text, after a prefix; its "<br>" become line breaks. */
export const nama = (prefix = '') => ({ nama: prefix }) as const;
/** The whole raw answer, after a prefix. */
export const raw = (prefix = '') => ({ raw: prefix }) as const;
/**
 * A fixed text, and on the next line the gateway's reason when it gives one: a bare fixed text
 * such as "Kegagalan Koneksi" over a refused amount reads as a network fault.
 */
export const withReason = (text: string) => ({ reason: text }) as const;

export type Message<N extends OperationName, F> =
  | Text<N, F>
  | typeof FAILED_TO
  | ReturnType<typeof nama>
  | ReturnType<typeof raw>
  | ReturnType<typeof withReason>;

/** Where the screen goes after an alert. */
export type Then = 'stay' | 'reopen' | { open: ScreenName };

export type Outcome<N extends OperationName, F> =
  | 'stay'
  /** `periodealiran` and `aliran` for a result screen, which is then opened */
  | { handOver: { header: Text<N, F>; body: Text<N, F>; screen: ScreenName } }
  /** keys written, then a screen opened */
  | { store: Partial<Record<StoreKey, Text<N, F>>>; open: ScreenName }
  | { alert: Message<N, F>; then?: Then }
  /** for what none of the shapes above says */
  | { run(ctx: ScreenContext, answer: AnswerOf<N>, form: F, raw: string): unknown };

export type FailureOutcome = 'stay' | { alert: string | typeof FAILED_TO; then?: Then };

export interface SendFlow<N extends OperationName, F> {
  operation: N;
  /** Reads the form once; the checks, the confirmation and the values all see this reading. */
  read(ctx: ScreenContext): F;
  checks?: readonly Check<F>[];
  /** The confirmation's lines; " Tekan OK bila Ya ?" is added as the last. */
  confirm?(form: F): readonly string[];
  /** The numbers kept for "Terakhir" once accepted, and what counts as the same request twice. */
  history?: FormHistory<F>;
  values(form: F, ctx: ScreenContext): RequestValuesOf<N>;
  /**
   * What shows that the request is out: the busy indicator until the reply (`busy`, the
   * default), the busy indicator that the screen never takes down (`busy-stays`), the waiting
   * sub-page just after sending (`waiting`), or nothing.
   */
  indicator?: 'busy' | 'busy-stays' | 'waiting' | 'none';
  /** What every answer does first, whether it can be read or not; a transport failure skips it. */
  answered?(ctx: ScreenContext, form: F): void;
  /** Whether an answer is an acceptance; by default `result`, or the flag "Y". */
  isAccepted?(answer: AnswerOf<N>): boolean;
  accepted: Outcome<N, F>;
  /** Without it a refusal changes nothing. */
  refused?: Outcome<N, F>;
  /** No usable answer came (transport failure). */
  failed: FailureOutcome;
}

/** The gateway's text of an answer in any form. */
export function gatewayText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (typeof answer !== 'object' || answer === null) return '';
  if ('nama' in answer && typeof answer.nama === 'string') return answer.nama;
  if ('text' in answer && typeof answer.text === 'string') return answer.text;
  return '';
}

export function textOf<N extends OperationName, F>(
  text: Text<N, F>,
  answer: AnswerOf<N>,
  form: F,
  rawText: string,
): string {
  return typeof text === 'string' ? text : text(answer, form, rawText);
}
