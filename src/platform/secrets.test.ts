/*
 * Checks that the browser secret store falls back to memory where there is no IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecretStore } from './secrets';

describe('browser secret store', () => {
  it('keeps a secret for the running page where it cannot seal it (no IndexedDB here)', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    const secrets = createBrowserSecretStore();
    expect(await secrets.get('pass')).toBeUndefined();
    await secrets.set('pass', 'mawar');
    expect(await secrets.get('pass')).toBe('mawar');
    await secrets.set('pass', '');
    // An empty secret is a stored value, not an absent one: the lookup goes by `has`, not by
    // truthiness.
    expect(await secrets.get('pass')).toBe('');
  });
});
