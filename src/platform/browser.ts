import type { Settings } from '../core/settings';
import type { LaterServices, Platform } from './index';
import { createBrowserDevice } from './device';
import { browserHttp } from './http';
import { once } from '../core/helpers/once';
import { SECOND } from '../core/time';
import { browserKeyValue } from './keyValue';
import { createBrowserNavigation } from './navigation';
import { browserOutside } from './outside';
import { page } from './page';
import { lazyPush, noPush, type Push } from './push';
import { createBrowserSecretStore } from './secrets';
import { timers } from './timers';
import { createBrowserVisibility } from './visibility';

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
  // The services past the login join the platform as they arrive; until then no screen uses them.
  const complete = once(() =>
    import('./browserLater').then((later) => Object.assign(platform, later.laterServices)),
  );
  const platform: Omit<Platform, keyof LaterServices> = {
    http: browserHttp,
    keyValue: browserKeyValue,
    secrets: createBrowserSecretStore(),
    journal,
    device: createBrowserDevice(),
    navigation: createBrowserNavigation(),
    push: pushFor(settings),
    outside: browserOutside,
    page,
    timers,
    visibility: createBrowserVisibility(),
    now: () => new Date(),
    exit: () => window.close(),
    // A browser closes only a window a script opened, never a tab or the installed app.
    canExit: window.opener !== null,
    complete,
  };
  return platform as Platform;
}
