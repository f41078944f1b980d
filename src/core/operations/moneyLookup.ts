import type { OperationName } from './index';

/**
 * Whether the operation moves money, read from its row once the table is in: a request that
 * was sent has fetched it already. Where it cannot be read, false.
 */
export async function movesMoney(name: OperationName): Promise<boolean> {
  try {
    const { isMoneyOperation } = await import('./index');
    return isMoneyOperation(name);
  } catch {
    return false;
  }
}
