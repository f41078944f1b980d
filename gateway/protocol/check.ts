/** The one place where a request's field order and signature are checked. */
import { dateStamp, md5Hex } from './digest';
import { operationRules, type OperationName, type OperationRule } from './operations';
import { needsPassword, parseRecipe, recipeText, type Piece } from './recipe';

export type ProblemKind = 'unknown-act' | 'field-order' | 'signature' | 'content-type';

export interface Problem {
  kind: ProblemKind;
  act: string;
  /** Indonesian text, sent back as the refusal's `nama`. */
  message: string;
}

const MINUTE = 60_000;
/** A request signed just before midnight may arrive just after it. */
const DATE_GRACE = 2 * MINUTE;

const recipes = new Map<OperationName, readonly Piece[]>(
  Object.entries(operationRules).flatMap(([act, rule]) =>
    'recipe' in rule ? [[act as OperationName, parseRecipe(rule.recipe)] as const] : [],
  ),
);

export function recipeOf(act: OperationName): readonly Piece[] | undefined {
  return recipes.get(act);
}

/** Whether checking the signature needs the member's stored password. */
export function needsMember(act: OperationName): boolean {
  const pieces = recipes.get(act);
  return pieces !== undefined && needsPassword(pieces);
}

export function checkFieldOrder(act: OperationName, names: readonly string[]): Problem | undefined {
  const rule: OperationRule = operationRules[act];
  const orders = [rule.fields, ...(rule.variants ?? [])];
  const same = (expected: readonly string[]) =>
    names.length === expected.length && names.every((name, i) => name === expected[i]);
  if (orders.some(same)) return undefined;
  return {
    kind: 'field-order',
    act,
    message: `Urutan field salah untuk ${act}: diterima ${names.join(',')}; seharusnya ${orders.map((order) => order.join(',')).join(' atau ')}`,
  };
}

export interface SigningContext {
  tag: string;
  /** The member's stored password; the empty text when the recipe needs none. */
  password: string;
  now: Date;
}

/** The digests the request may carry: one per acceptable date stamp. */
export function expectedHashes(
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  context: SigningContext,
): string[] {
  const pieces = recipes.get(act);
  if (!pieces) return [];
  const dates = new Set([
    dateStamp(context.now),
    dateStamp(new Date(context.now.getTime() - DATE_GRACE)),
  ]);
  return [...dates].map((D) =>
    md5Hex(
      recipeText(
        pieces,
        { D, A: fields.apsid ?? '', T: context.tag, P: context.password, U: fields.username ?? '' },
        fields,
      ),
    ),
  );
}

export function checkSignature(
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  context: SigningContext,
): Problem | undefined {
  if (!recipes.has(act)) return undefined;
  const hash = fields.hash ?? '';
  if (expectedHashes(act, fields, context).includes(hash)) return undefined;
  return { kind: 'signature', act, message: `Signature tidak cocok (${act})` };
}

/**
 * For the login the signature holds the password as typed: a mismatch there is the member's
 * wrong password, not a fault of the client.
 */
export function signsTypedPassword(act: OperationName): boolean {
  return recipes.get(act)?.some((piece) => piece.kind === 'password') ?? false;
}
