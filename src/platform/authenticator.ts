/** The phone's own fingerprint or face unlock, as a WebAuthn platform credential. */
export interface Authenticator {
  /** Whether the phone has a platform authenticator that verifies its user. */
  isAvailable(): Promise<boolean>;
  /** A new credential on this phone, by its ID; undefined when the member declines or it fails. */
  register(memberId: string): Promise<string | undefined>;
  /** Whether the member verified themself with the credential just now. */
  verify(credentialId: string): Promise<boolean>;
}

/** The WebAuthn code, fetched at the first use: the app starts without it. */
export const browserAuthenticator: Authenticator = {
  isAvailable: async () => (await import('./webAuthn')).webAuthn.isAvailable(),
  register: async (memberId) => (await import('./webAuthn')).webAuthn.register(memberId),
  verify: async (credentialId) => (await import('./webAuthn')).webAuthn.verify(credentialId),
};
