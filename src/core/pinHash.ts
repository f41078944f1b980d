/** PBKDF2 rounds for a transaction PIN: slow enough that six digits are not tried through quickly. */
export const PIN_ROUNDS = 150_000;

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const fromHex = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

/** A fresh random salt, as hexadecimal digits. */
export function newSalt(): string {
  return toHex(crypto.getRandomValues(new Uint8Array(16)));
}

/** The PIN's PBKDF2-SHA-256 hash under the salt, from the browser's own crypto, as hexadecimal. */
export async function hashPin(pin: string, salt: string, rounds: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromHex(salt), iterations: rounds },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}
