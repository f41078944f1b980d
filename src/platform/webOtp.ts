/*
 * Waits for a one-time code from an SMS through the browser's WebOTP API, and gives undefined
 * where that is missing, aborted or failing.
 */
import type { OneTimeCode } from './oneTimeCode';

interface OtpCredential extends Credential {
  code: string;
}

export const webOtp: OneTimeCode = {
  async receive(until) {
    if (!('OTPCredential' in window) || until.aborted) return undefined;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: until,
      } as CredentialRequestOptions)) as OtpCredential | null;
      // A code that arrives as the wait is aborted is dropped.
      return until.aborted ? undefined : credential?.code;
    } catch {
      return undefined;
    }
  },
};
