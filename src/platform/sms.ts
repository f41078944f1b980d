/**
 * Sending an SMS. A browser cannot send one by itself: it opens the messaging app with the
 * number and text filled in, and the member presses send there.
 */
export interface Sms {
  send(number: string, text: string): Promise<void>;
}

export const browserSms: Sms = {
  send(number, text) {
    location.href = `sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`;
    return Promise.resolve();
  },
};
