/*
 * Looks up each name and expects the very object the merged table holds, so an equal copy would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { operations, type OperationName } from './index';
import { operationOf } from './lookup';

describe('operations by name', () => {
  it('speaks every operation, at hand or fetched, as the one table says', async () => {
    for (const name of Object.keys(operations) as OperationName[]) {
      expect(await operationOf(name), name).toBe(operations[name]);
    }
  });
});
