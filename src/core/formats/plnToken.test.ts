/*
 * Pins which receipt texts yield a token and which do not, asking the finder and the yes-or-no
 * check about the same text so that the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { findPlnToken, hasPlnToken } from './plnToken';

describe('the PLN token', () => {
  // Twenty-one digits, a sixth group or a stray "9" in front all fail, because the token must not
  // be part of a longer number. "TOKENS" fails on the word boundary, and a line break ends the
  // search.
  it.each([
    ['TOKEN 12345678901234567890', '12345678901234567890'],
    ['TOKEN : 1234-5678-9012-3456-7890', '12345678901234567890'],
    ['Token: 1234 5678 9012 3456 7890', '12345678901234567890'],
    ['Topup SUKSES\nTOKEN        : 1234-5678-9012-3456-7890\nKWH : 32,1', '12345678901234567890'],
    ['token x1234-5678-9012-3456-7890y', '12345678901234567890'],
    ['TOKEN 1234&nbsp;5678&nbsp;9012&nbsp;3456&nbsp;7890', '12345678901234567890'],
    ['TOKEN 1234\u00a05678\u00a09012\u00a03456\u00a07890', '12345678901234567890'],
    ['TOKEN 123456789012345678901', undefined],
    ['TOKEN 1234-5678-9012-3456-7890-1234', undefined],
    ['TOKEN 9 1234 5678 9012 3456 7890', undefined],
    ['TOKEN 1234-5678-9012-3456', undefined],
    ['TOKEN :\n1234-5678-9012-3456-7890', undefined],
    ['SN : 12345678901234567890', undefined],
    ['TOKENS 12345678901234567890', undefined],
  ])('finds in "%s" the token %s', (text, token) => {
    expect(findPlnToken(text)).toBe(token);
    expect(hasPlnToken(text)).toBe(token !== undefined);
  });
});
