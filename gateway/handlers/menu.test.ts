/*
 * Checks the two menu answers by posting requests to a complete test gateway, built anew in each
 * test, and taking the text apart at its separators. The slider test goes one step further and
 * requests every listed picture from the same gateway, so a slide whose file is not served fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { APSID, DEMO, post, signed, testGateway } from '../testing/client';

describe('menu loads', () => {
  it('listfisik is a "~" list of code|name|price entries', async () => {
    const { gateway } = testGateway();
    const text = (
      await post(gateway, [
        ['act', 'listfisik'],
        ['username', DEMO.id],
        ['submit', 'true'],
      ])
    ).text;
    expect(text.endsWith('~')).toBe(true);
    // The closing "~" leaves an empty last piece after the split. It holds no "|", so the filter
    // drops it.
    const entries = text.split('~').filter((entry) => entry.includes('|'));
    expect(entries.length).toBeGreaterThanOrEqual(3);
    for (const entry of entries) {
      const [code, name, price] = entry.split('|');
      // Codes must stay free of "." and "," as well, because an order text such as "KAP01.2," uses
      // those two to separate quantity and product.
      expect(code).toMatch(/^[^~|.,]+$/);
      expect(name).not.toBe('');
      expect(price).toMatch(/^\d+$/);
    }
    // One code holds a blank, as real product codes sometimes do.
    expect(entries.some((entry) => entry.split('|')[0]?.includes(' '))).toBe(true);
  });

  it('getslider lists pictures served by the gateway at its configured address', async () => {
    const { gateway } = testGateway({ publicOrigins: ['http://demo.local:4000'] });
    const entries = signed(
      [
        ['username', DEMO.id],
        ['apsid', APSID],
        ['hash', ''],
        ['act', 'getslider'],
        ['submit', 'true'],
      ],
      "T + A + 'getslider'",
    );
    // A forged Host does not steer the addresses.
    const lines = (await post(gateway, entries, { host: 'evil.test' })).text.split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const line of lines) {
      const [picture = '', link = ''] = line.split('|');
      expect(picture).toMatch(/^http:\/\/demo\.local:4000\/slides\/[\w-]+\.svg$/);
      expect(link).toMatch(/^(#\w+|https?:\/\/\S+)$/);
      // The request object goes straight to the gateway, so only the path matters and the host
      // name is never looked up.
      const path = new URL(picture).pathname;
      const served = await gateway.handle({ method: 'GET', path, headers: {}, body: '' });
      expect(served?.status).toBe(200);
      expect(served?.headers['Content-Type']).toBe('image/svg+xml');
    }
  });
});
