import type { Settings } from '../core/settings';
import type { Platform } from './index';
import { browserBarcodeScanner } from './barcode';
import { browserContacts } from './contacts';
import { createBrowserDevice } from './device';
import { browserHttp } from './http';
import { browserKeyValue } from './keyValue';
import { createBrowserNavigation } from './navigation';
import { browserOutside } from './outside';
import { lazyPush, noPush, type Push } from './push';
import { qrCode } from './qrcode';
import { createBrowserSecretStore } from './secrets';
import { browserSms } from './sms';

/** The demo channel wins over the service, so a demo deployment never reaches OneSignal. */
function pushFor(settings: Settings): Push {
  if (settings.pushDemo)
    return lazyPush(() => import('./pushDemo').then((demo) => demo.createDemoPush()));
  if (settings.pushAppId)
    return lazyPush(() => import('./pushOneSignal').then((sdk) => sdk.createOneSignalPush()));
  return noPush;
}

export function createBrowserPlatform(settings: Settings): Platform {
  return {
    http: browserHttp,
    keyValue: browserKeyValue,
    secrets: createBrowserSecretStore(),
    device: createBrowserDevice(),
    navigation: createBrowserNavigation(),
    push: pushFor(settings),
    contacts: browserContacts,
    sms: browserSms,
    barcode: browserBarcodeScanner,
    qrCode,
    outside: browserOutside,
    now: () => new Date(),
    exit: () => window.close(),
  };
}
