import type { AnswerOf } from './gateway/client';
import type { TransportError } from './gateway/errors';
import type { OperationName, RequestValuesOf } from './operations';
import type { Settings } from './settings';
import type { CredentialVault, LocalStore } from './store';

export interface ReplyHandlers<N extends OperationName> {
  answer?: (answer: AnswerOf<N>, raw: string) => unknown;
  /** Transport failure; without it the failure is silent. */
  failed?: (error: TransportError) => unknown;
}

/** How one request ended, once its handling (if any) is done. */
export type RequestOutcome<N extends OperationName> =
  /** An answer in the operation's form, handled; a result answer whose `result` is true. */
  | { kind: 'handled'; answer: AnswerOf<N>; raw: string }
  /** A result answer whose `result` is false, handled. */
  | { kind: 'refused'; answer: AnswerOf<N>; raw: string }
  | { kind: 'failed'; error: TransportError }
  /** The answer could not be read as its form: nothing was handled. */
  | { kind: 'unreadable'; raw: string }
  /** The screen that sent it was left. */
  | { kind: 'abandoned' };

/**
 * What the shared account calls need from the screen that makes them. The screen host gives
 * each running screen one; once the screen is left, none of it acts any more.
 */
export interface Caller {
  readonly store: LocalStore;
  readonly vault: CredentialVault;
  readonly settings: Settings;
  /**
   * Sends an operation; the handlers run only while the screen is open, one answer at a time in
   * arrival order. It resolves once its own answer is handled; a request sent while another
   * answer is being handled is handled as soon as its answer arrives, so that a handler may
   * wait for it.
   */
  request<N extends OperationName>(
    name: N,
    values: RequestValuesOf<N>,
    handlers?: ReplyHandlers<N>,
  ): Promise<RequestOutcome<N>>;
  /** An alert; its one button says OK unless `button` says Cancel (nothing will be done). */
  alert(message: string, button?: 'OK' | 'Cancel'): Promise<void>;
  /** A gateway text as an alert: every "<br>" in it becomes a line break. */
  alertGateway(text: string): Promise<void>;
  confirm(message: string): Promise<boolean>;
  open(screen: 'menu' | 'index' | 'profile' | 'hasilharga'): void;
}
