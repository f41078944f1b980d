/*
 * Sends requests through a test gateway and reads back what its control object kept, once with the
 * log off and once with more requests than a log holds.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LIMIT } from './control';
import { post, testGateway } from './testing/client';

describe('the request log behind the control calls', () => {
  it('keeps nothing when inspection is off', async () => {
    const { gateway } = testGateway({ keepLog: false });
    await post(gateway, [['act', 'cekversi']]);
    await post(gateway, [['act', 'cekbal']]);
    expect(gateway.control.requests()).toEqual([]);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('keeps only the newest requests and mismatches, oldest first', async () => {
    const { gateway } = testGateway();
    // 25 past the limit of 1,000 makes 1,025 posts, so both rings must wrap and lose n = 0 to 24.
    const total = LOG_LIMIT + 25;
    for (let i = 0; i < total; i++)
      await post(gateway, [
        ['act', 'cekversi'],
        ['n', String(i)],
      ]);
    const requests = gateway.control.requests();
    const mismatches = gateway.control.mismatches();
    const numbers = (list: { fields: Record<string, string> }[]) => list.map((r) => r.fields.n);
    // Runs from "25" to "1024", as text because the logged fields are strings.
    const newest = Array.from({ length: LOG_LIMIT }, (_, i) => String(total - LOG_LIMIT + i));
    expect(numbers(requests)).toEqual(newest);
    expect(numbers(mismatches)).toEqual(newest);
    gateway.control.reset();
    expect(gateway.control.requests()).toEqual([]);
  });
});
