import { mergeSettings, shippedSettings } from './core/settings';
import { CredentialVault, LocalStore } from './core/store';
import { createHost } from './frame/host/host';
import { createBrowserPlatform } from './platform/browser';
import { loadConfigFile, pageHost } from './platform/config';
import { keepEarlyPresses } from './frame/host/predrawn';
import { screens } from './screens/registry';
import { cekonesignal } from './screens/notifications/push';
import './assets/app.css';
import { opensElsewhere, page, whenPageSettled } from './platform/page';

/** When the app starts after the page's load: the first idle moment within these times. */
const START = { grace: 100, limit: 250 };

function startApp(root: HTMLElement): void {
  // The login screen is drawn at once with the shipped settings; the deployment's file completes
  // them in place before the first request leaves or any screen's start-up steps run.
  const settings = shippedSettings(pageHost());
  const settingsReady = loadConfigFile().then((file) =>
    Object.assign(settings, mergeSettings(settings, file)),
  );
  const platform = createBrowserPlatform(settingsReady);
  const store = new LocalStore(platform.keyValue);
  const vault = new CredentialVault(platform.secrets);
  const host = createHost({
    root,
    platform,
    settings,
    settingsReady,
    store,
    vault,
    screens,
    startPush: cekonesignal,
  });
  host.start();
  // Asked only after minutes in the background: its code need not hold up the start.
  void import('./frame/flows/lockOnReturn').then(({ lockOnReturn }) =>
    lockOnReturn({ platform, store, vault, alert: host.alert }, () => host.open('index')),
  );
}

// The page comes with its login drawn and taking input, so the app starts once the page has
// settled; a button pressed before then is pressed again on the app's own drawing. At an
// address that names another screen that drawing is out of sight: the app starts at once.
const root = page.byId('app');
if (!root) throw new Error('the page has no #app');
if (opensElsewhere()) startApp(root);
else {
  keepEarlyPresses(root);
  whenPageSettled(() => startApp(root), START);
}
