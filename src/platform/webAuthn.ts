import type { Authenticator } from './authenticator';

/** How long the phone's own prompt may take. */
const PROMPT_TIMEOUT = 60_000;
/** The authenticator data's flag that the user was verified (fingerprint, face or screen lock). */
const USER_VERIFIED = 0x04;
const FLAGS_AT = 32;

const challenge = () => crypto.getRandomValues(new Uint8Array(32));

const toBase64Url = (bytes: ArrayBuffer) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const fromBase64Url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (char) => char.charCodeAt(0));

/**
 * Nothing of it reaches the gateway: the credential only proves to this app, on this phone, that
 * the phone's owner is at hand, so the assertion's signature is not checked, only its flag.
 */
export const webAuthn: Authenticator = {
  async isAvailable() {
    try {
      return (
        typeof PublicKeyCredential === 'function' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  },
  async register(memberId) {
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          challenge: challenge(),
          rp: { name: 'Karsano' },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: memberId,
            displayName: memberId,
          },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: PROMPT_TIMEOUT,
        },
      })) as PublicKeyCredential | null;
      return credential ? toBase64Url(credential.rawId) : undefined;
    } catch {
      return undefined;
    }
  },
  async verify(credentialId) {
    try {
      const credential = (await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT,
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAssertionResponse | undefined;
      if (!response) return false;
      const flags = new Uint8Array(response.authenticatorData)[FLAGS_AT] ?? 0;
      return (flags & USER_VERIFIED) !== 0;
    } catch {
      return false;
    }
  },
};
