import { accountOperations } from './account';
import { menuOperations } from './menu';
import { networkOperations } from './network';
import type { Operation } from './types';

export const operations = {
  ...accountOperations,
  ...menuOperations,
  ...networkOperations,
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
export type { AnswerForm, Operation, Piece } from './types';
