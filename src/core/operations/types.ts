/**
 * How one gateway operation is spoken. Every operation of the app is declared once in the
 * tables of this folder; screens call them by name with the values of their own fields.
 */
export type AnswerForm =
  /** JSON object with `result` and `nama`, and any further fields */
  | 'result'
  /** records on lines, fields split by "|" */
  | 'lines'
  /** two line lists joined by "^" */
  | 'twoLineLists'
  /** a flag, "|", then a text */
  | 'flagText'
  /** free text, used unchanged */
  | 'text'
  /** kept unread for a later screen */
  | 'stored';

/**
 * A signature piece: `D` date stamp, `A` device identifier, `T` signing tag, `P` stored
 * password, `U` stored member ID; a quoted text is itself; any other word names a value of
 * the request (a field or a value given only for signing, such as the typed password).
 */
export type Piece = string;

export interface Operation {
  /** The `act` sent, when the table's key names a variant of it (`pulsa:trxpln`). */
  readonly act?: string;
  /** Field names in the order they are sent. */
  readonly fields: readonly string[];
  /** Signature recipe; operations without one send no `hash`. */
  readonly sign?: readonly Piece[];
  /** Time-out in milliseconds; without one the request waits for its answer. */
  readonly timeout?: number;
  /** The raw answer is alerted first when the `debug` setting is on. */
  readonly debug?: boolean;
  readonly answer: AnswerForm;
  /**
   * The request moves money or buys something: the transaction lock asks before it leaves, the
   * repeat warning watches it, and the gateway books it once.
   */
  readonly movesMoney?: boolean;
  /** Every backslash is deleted from the answer before it is parsed. */
  readonly stripBackslashes?: boolean;
}

/** The fields most signed operations send: the member, the device, the signature. */
export const STANDARD_FIELDS = ['username', 'apsid', 'hash', 'act', 'submit'] as const;
