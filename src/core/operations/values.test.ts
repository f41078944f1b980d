import { describe, expect, it } from 'vitest';
import type { RequestValuesOf } from '.';

// The checks here are made by the type checker: each marked line must fail to compile.
const transfer: RequestValuesOf<'tdep'> = { hpdiisi: 'KR02', nominal: '10' };
// @ts-expect-error a misspelt field of the operation
const misspelt: RequestValuesOf<'tdep'> = { hpdiisi: 'KR02', nominall: '10' };
// @ts-expect-error a field the operation needs is missing
const missing: RequestValuesOf<'tdep'> = { hpdiisi: 'KR02' };
// A value that only the signature reads is needed too; the member ID may be given.
const login: RequestValuesOf<'login'> = { username: 'KR01', password: 'x' };
// @ts-expect-error the typed password of the login is needed for its signature
const loginWithoutPassword: RequestValuesOf<'login'> = { username: 'KR01' };
// @ts-expect-error the client writes the signature itself
const withHash: RequestValuesOf<'cekbal'> = { hash: 'x' };

describe('request values typed from the operations table', () => {
  it('are plain records of texts', () => {
    expect([transfer, misspelt, missing, login, loginWithoutPassword, withHash]).toHaveLength(6);
  });
});
