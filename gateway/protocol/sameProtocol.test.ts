/*
 * Holds the app's operation table against the gateway's rule table, so a change to one side alone
 * fails. Operations are first paired with rules by act; each pair is then compared on field order
 * and on parsed signature recipe.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '../../src/core/operations';
import { operationRules, type OperationRule } from './operations';
import { appRecipe } from '../testing/client';
import { parseRecipe } from './recipe';

const shared = Object.entries(operations).flatMap(([key, operation]) => {
  // An operation without its own act is sent under its key.
  const act = ('act' in operation ? operation.act : undefined) ?? key;
  const rule: OperationRule | undefined = Object.hasOwn(operationRules, act)
    ? operationRules[act as keyof typeof operationRules]
    : undefined;
  return rule ? [{ key, operation, rule }] : [];
});

describe('the app and the demo gateway speak one protocol', () => {
  it('share operations to compare', () => {
    // Several operations may share one act, so pairs can outnumber rules; a shortfall means some
    // rule has no partner.
    expect(shared.length).toBeGreaterThanOrEqual(Object.keys(operationRules).length);
  });

  it.each(shared)('$key: same field order and signature recipe', ({ operation, rule }) => {
    const orders = [rule.fields, ...(rule.variants ?? [])].map((order) => order.join(','));
    expect(orders).toContain(operation.fields.join(','));
    const sign = 'sign' in operation ? operation.sign : undefined;
    expect(sign === undefined).toBe(rule.recipe === undefined);
    // Parsing both sides makes spacing and quote style irrelevant.
    if (sign && rule.recipe)
      expect(parseRecipe(appRecipe(sign, operation.fields))).toEqual(parseRecipe(rule.recipe));
  });
});
