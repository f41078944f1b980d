/** Addresses handed to the phone outside the app: web pages, mail, click-to-chat, the update package. */
export interface Outside {
  open(address: string): void;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:', 'whatsapp:']);

export function isOutsideAddressAllowed(address: string): boolean {
  try {
    return allowedSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export const browserOutside: Outside = {
  open(address) {
    if (!isOutsideAddressAllowed(address)) return;
    if (/^(mailto|sms|tel):/i.test(address)) {
      location.href = address;
      return;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
