import type { Reply, RequestValues } from './gateway/client';
import type { TransportError } from './gateway/errors';
import type { OperationName } from './operations';
import type { Settings } from './settings';
import type { CredentialVault, LocalStore } from './store';

export interface ReplyHandlers<N extends OperationName> {
  answer: (answer: Extract<Reply<N>, { kind: 'answer' }>['answer'], raw: string) => unknown;
  /** Transport failure; without it the failure is silent. */
  failed?: (error: TransportError) => unknown;
}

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
   * arrival order. A handler may start another request but must not wait for its answer.
   */
  request<N extends OperationName>(
    name: N,
    values: RequestValues,
    handlers: ReplyHandlers<N>,
  ): Promise<void>;
  alert(message: string): Promise<void>;
  confirm(message: string): Promise<boolean>;
  open(screen: 'menu' | 'index' | 'profile' | 'hasilharga'): void;
}
