import type { Settings } from '../core/settings';
import type { Platform } from './index';
import { browserContacts } from './contacts';
import { createBrowserDevice } from './device';
import { browserHttp } from './http';
import { browserKeyValue } from './keyValue';
import { createBrowserNavigation } from './navigation';
import { browserOutside } from './outside';
import { noPush } from './push';
import { qrCode } from './qrcode';
import { createBrowserSecretStore } from './secrets';
import { browserSms } from './sms';

export function createBrowserPlatform(_settings: Settings): Platform {
  return {
    http: browserHttp,
    keyValue: browserKeyValue,
    secrets: createBrowserSecretStore(),
    device: createBrowserDevice(),
    navigation: createBrowserNavigation(),
    push: noPush,
    contacts: browserContacts,
    sms: browserSms,
    barcode: { scan: () => Promise.resolve({ kind: 'error', message: 'Kamera tidak tersedia' }) },
    qrCode,
    outside: browserOutside,
    now: () => new Date(),
    exit: () => window.close(),
  };
}
