/*
 * Runs the secret store where IndexedDB is missing, so sealing fails and reads are answered from
 * the memory of that one store object.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecretStore } from './secrets';

describe('browser secret store', () => {
  it('keeps a secret for the running page where it cannot seal it (no IndexedDB here)', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    const secrets = createBrowserSecretStore();
    expect(await secrets.read('pass')).toEqual({ kind: 'absent' });
    await secrets.set('pass', 'mawar');
    expect(await secrets.read('pass')).toEqual({ kind: 'kept', value: 'mawar' });
    // An empty string is a kept value: `read` compares with undefined, not for truthiness.
    await secrets.set('pass', '');
    expect(await secrets.read('pass')).toEqual({ kind: 'kept', value: '' });
  });
});
