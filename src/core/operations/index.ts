/*
 * Merges the areas' operation tables into one object keyed by name; the name type and the money
 * check both derive from it.
 */
import { accountOperations } from './account';
import { deviceOperations } from './device';
import { menuOperations } from './menu';
import { networkOperations } from './network';
import { profileOperations } from './profile';
import { purchaseOperations } from './purchases';
import { reportOperations } from './reports';
import type { Operation } from './types';
import { walletOperations } from './wallet';

/**
 * If two tables shared a key, the one spread later would win without an error.
 */
export const operations = {
  ...accountOperations,
  ...menuOperations,
  ...networkOperations,
  ...deviceOperations,
  ...profileOperations,
  ...walletOperations,
  ...reportOperations,
  ...purchaseOperations,
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;

/** Whether the operation moves money or buys something (its row's `movesMoney`). */
export function isMoneyOperation(name: OperationName): boolean {
  const operation: Operation = operations[name];
  // A row without the flag counts as false: `pulsa` gives true, `pulsa:cektagihan` false.
  return operation.movesMoney === true;
}
export type { AnswerForm, Operation, Piece } from './types';
export type { RequestValuesOf } from './values';
