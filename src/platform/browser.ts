import type { Settings } from '../core/settings';
import type { Platform } from './index';
import { browserBarcodeScanner } from './barcode';
import { browserContacts } from './contacts';
import { createBrowserDevice } from './device';
import { browserHttp } from './http';
import { once } from '../core/helpers/once';
import { SECOND } from '../core/time';
import { browserKeyValue } from './keyValue';
import { createBrowserNavigation } from './navigation';
import { watchNearView } from './nearView';
import { browserOutside } from './outside';
import { page } from './page';
import { lazyPush, noPush, type Push } from './push';
import { qrCode } from './qrcode';
import { createBrowserSecretStore } from './secrets';
import { browserShare } from './share';
import { browserSms } from './sms';
import { timers } from './timers';
import { browserWakeLock } from './wakeLock';
import { browserOneTimeCode } from './oneTimeCode';
import { browserAuthenticator } from './authenticator';
import { createBrowserVisibility } from './visibility';
import { browserPrinters } from './printer';

/**
 * The push client the settings name, fetched at its first use. The demo channel wins over the
 * service, so a demo deployment never reaches OneSignal.
 */
function pushFor(settings: Promise<Settings>): Push {
  return lazyPush(async () => {
    const { pushDemo, pushAppId } = await settings;
    if (pushDemo) return (await import('./pushDemo')).createDemoPush();
    if (pushAppId) return (await import('./pushOneSignal')).createOneSignalPush();
    return noPush;
  });
}

/** How long after the start the journal's database code is fetched at the latest. */
const JOURNAL_FETCH_LIMIT = 5 * SECOND;

/** The browser's services; `settings` settles once the deployment's file has been read. */
export function createBrowserPlatform(settings: Promise<Settings>): Platform {
  const journal = once(() =>
    import('./journal').then((idb) => idb.journalOrNone(idb.createBrowserJournal)),
  );
  // Fetched at the first idle moment, so that the journal opens on a read, not a fetch and a read.
  timers.whenIdle(() => void journal().catch(() => undefined), JOURNAL_FETCH_LIMIT);
  return {
    http: browserHttp,
    keyValue: browserKeyValue,
    secrets: createBrowserSecretStore(),
    journal,
    device: createBrowserDevice(),
    navigation: createBrowserNavigation(),
    push: pushFor(settings),
    contacts: browserContacts,
    sms: browserSms,
    barcode: browserBarcodeScanner,
    qrCode,
    outside: browserOutside,
    share: browserShare,
    page,
    timers,
    watchNearView,
    wakeLock: browserWakeLock,
    oneTimeCode: browserOneTimeCode,
    authenticator: browserAuthenticator,
    visibility: createBrowserVisibility(),
    printers: browserPrinters,
    now: () => new Date(),
    exit: () => window.close(),
    // A browser closes only a window a script opened, never a tab or the installed app.
    canExit: window.opener !== null,
  };
}
