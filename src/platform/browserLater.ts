import type { LaterServices } from './index';
import { browserAuthenticator } from './authenticator';
import { browserBarcodeScanner } from './barcode';
import { browserContacts } from './contacts';
import { putPostTellingProgress } from './http';
import { postTellingProgress } from './httpProgress';
import { watchNearView } from './nearView';
import { browserOneTimeCode } from './oneTimeCode';
import { browserPrinters } from './printer';
import { qrCode } from './qrcode';
import { browserShare } from './share';
import { browserSms } from './sms';
import { browserWakeLock } from './wakeLock';

// The screens past the login are told how much of a long answer has arrived.
putPostTellingProgress(postTellingProgress);

/** The browser's services that only screens past the login use (`Platform.complete`). */
export const laterServices: LaterServices = {
  contacts: browserContacts,
  sms: browserSms,
  barcode: browserBarcodeScanner,
  qrCode,
  share: browserShare,
  watchNearView,
  wakeLock: browserWakeLock,
  oneTimeCode: browserOneTimeCode,
  authenticator: browserAuthenticator,
  printers: browserPrinters,
};
