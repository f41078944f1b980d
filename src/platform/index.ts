import type { BarcodeScanner } from './barcode';
import type { Contacts } from './contacts';
import type { Device } from './device';
import type { Http } from './http';
import type { JournalDatabase } from './journal';
import type { KeyValueStore } from './keyValue';
import type { Navigation } from './navigation';
import type { WatchNearView } from './nearView';
import type { Outside } from './outside';
import type { Page } from './page';
import type { Push } from './push';
import type { QrCode } from './qrcode';
import type { SecretStore } from './secrets';
import type { Share } from './share';
import type { Sms } from './sms';
import type { Timers } from './timers';
import type { WakeLock } from './wakeLock';
import type { OneTimeCode } from './oneTimeCode';
import type { Authenticator } from './authenticator';
import type { Visibility } from './visibility';
import type { Printers } from './printer';

/** Everything the app needs from the phone. Browser and fake implementations share this shape. */
export interface Platform {
  http: Http;
  keyValue: KeyValueStore;
  secrets: SecretStore;
  /** The member's journal of transactions, kept on this phone only; its code comes at first use. */
  journal: () => Promise<JournalDatabase>;
  device: Device;
  navigation: Navigation;
  push: Push;
  contacts: Contacts;
  sms: Sms;
  barcode: BarcodeScanner;
  qrCode: QrCode;
  outside: Outside;
  share: Share;
  /** The document the app draws into. */
  page: Page;
  /** The clock for delays and repeats. */
  timers: Timers;
  /** Tells which elements come near the visible area, for what is drawn as it scrolls. */
  watchNearView: WatchNearView;
  wakeLock: WakeLock;
  oneTimeCode: OneTimeCode;
  authenticator: Authenticator;
  visibility: Visibility;
  /** Bluetooth receipt printers. */
  printers: Printers;
  now: () => Date;
  /** Ends the app; a browser can only close a window it opened itself, so it shows the login again. */
  exit(): void;
  /** Whether `exit` can end the app: a "Keluar" that could do nothing is not offered. */
  canExit: boolean;
  /**
   * Brings in the services only screens past the login use (`LaterServices`), once: the frame
   * awaits it before it builds any of them, so that the login's code carries none. A failed
   * fetch is tried again at the next call.
   */
  complete: () => Promise<unknown>;
}

/** The services of the screens past the login, there once `complete` has settled. */
export type LaterServices = Pick<
  Platform,
  | 'contacts'
  | 'sms'
  | 'barcode'
  | 'qrCode'
  | 'share'
  | 'watchNearView'
  | 'wakeLock'
  | 'oneTimeCode'
  | 'authenticator'
  | 'printers'
>;
