/** What an operation answers: a status and a body, as JSON or as plain text. */
export interface Answer {
  status: number;
  type: 'json' | 'text';
  body: string;
}

export type ResultFields = Readonly<Record<string, string | boolean>>;

/** JSON as the production gateway writes it, with every "/" escaped as "\/". */
function encode(value: ResultFields): string {
  return JSON.stringify(value).replaceAll('/', '\\/');
}

export function resultObject(fields: ResultFields): Answer {
  return { status: 200, type: 'json', body: encode(fields) };
}

export function accepted(nama: string, more: ResultFields = {}): Answer {
  return resultObject({ result: true, nama, ...more });
}

export function refused(nama: string): Answer {
  return resultObject({ result: false, nama });
}

/**
 * For the operations whose answer the client reads after deleting every backslash: only the
 * escaped slashes may carry one, so quotes, backslashes and control characters are taken out
 * of the texts first.
 */
export function acceptedForStripping(nama: string): Answer {
  return accepted(strippable(nama));
}

function strippable(text: string): string {
  return text
    .replaceAll('\\', '')
    .replaceAll('"', "'")
    .replace(/\p{Cc}/gu, ' ');
}

/**
 * One piece of a large `acceptedForStripping` answer, encoded on its own so that the answer can
 * be built a piece at a time; pieces must not split a character.
 */
export function strippablePiece(text: string): string {
  return JSON.stringify(strippable(text)).slice(1, -1).replaceAll('/', '\\/');
}

/** The same answer as `acceptedForStripping(texts.join(''))`, from the texts' pieces. */
export function acceptedFromPieces(pieces: readonly string[]): Answer {
  return { status: 200, type: 'json', body: `{"result":true,"nama":"${pieces.join('')}"}` };
}

export function plainText(text: string, status = 200): Answer {
  return { status, type: 'text', body: text };
}
