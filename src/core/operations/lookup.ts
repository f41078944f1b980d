import { once } from '../helpers/once';
import { accountOperations } from './account';
import type { OperationName } from './index';
import type { Operation } from './types';

type Table = Readonly<Record<string, Operation | undefined>>;

/** The login's operations come with the start-up code. */
const atHand: Table = accountOperations;

/**
 * The whole operations table, fetched once: while the login screen is shown, or with the first
 * request of another area. A failed fetch is tried again at the next need.
 */
export const loadOperations = once(() =>
  import('./index').then((loaded): Table => loaded.operations),
);

/**
 * Whether the operation moves money (its row's `movesMoney`, as `isMoneyOperation` reads it):
 * at once for the login's operations, after the table's fetch for others.
 */
export function movesMoney(name: OperationName): boolean | Promise<boolean> {
  const operation = atHand[name];
  if (operation) return operation.movesMoney === true;
  return operationOf(name).then((fetched) => fetched.movesMoney === true);
}

/** How an operation is spoken; at once for the login's, after the table's fetch for others. */
export async function operationOf(name: OperationName): Promise<Operation> {
  const operation = atHand[name] ?? (await loadOperations())[name];
  if (!operation) throw new Error(`no operation ${name}`);
  return operation;
}
