/** The one place where a request's field order and signature are checked. */
import { nameList } from '../logLine';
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
    message: `Urutan field salah untuk ${act}: diterima ${nameList(names)}; seharusnya ${orders.map((order) => order.join(',')).join(' atau ')}`,
  };
}

export interface SigningContext {
  tag: string;
  /** The member's stored password; the empty text when the recipe needs none. */
  password: string;
  now: Date;
}

/** The oldest date stamp a signature may carry at `now`. */
export function oldestSigningDay(now: Date): string {
  return dateStamp(new Date(now.getTime() - DATE_GRACE));
}

/** The digests the request may carry, by the date stamp each is made for. */
function expectedHashes(
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  context: SigningContext,
): Map<string, string> {
  const pieces = recipes.get(act);
  if (!pieces) return new Map();
  const dates = new Set([dateStamp(context.now), oldestSigningDay(context.now)]);
  return new Map(
    [...dates].map((D) => [
      md5Hex(
        recipeText(
          pieces,
          {
            D,
            A: fields.apsid ?? '',
            T: context.tag,
            P: context.password,
            U: fields.username ?? '',
          },
          fields,
        ),
      ),
      D,
    ]),
  );
}

/** The date stamp the request's signature was made for, when it matches. */
export function signedDay(
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  context: SigningContext,
): string | undefined {
  return expectedHashes(act, fields, context).get(fields.hash ?? '');
}

export function checkSignature(
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  context: SigningContext,
): Problem | undefined {
  if (!recipes.has(act)) return undefined;
  if (signedDay(act, fields, context) !== undefined) return undefined;
  return { kind: 'signature', act, message: `Signature tidak cocok (${act})` };
}

/**
 * For the login the signature holds the password as typed: a mismatch there is the member's
 * wrong password, not a fault of the client.
 */
export function signsTypedPassword(act: OperationName): boolean {
  return recipes.get(act)?.some((piece) => piece.kind === 'password') ?? false;
}
