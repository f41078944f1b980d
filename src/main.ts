import { mergeSettings, shippedSettings } from './core/settings';
import { CredentialVault, LocalStore } from './core/store';
import { createHost } from './frame/host';
import { createBrowserPlatform } from './platform/browser';
import { loadConfigFile, pageHost } from './platform/config';
import { screens } from './screens/registry';
import { cekonesignal } from './screens/notifications/push';
import './assets/app.css';
import { page } from './platform/page';

function startApp(): void {
  // The login screen is drawn at once with the shipped settings; the deployment's file completes
  // them in place before the first request leaves or any screen's start-up steps run.
  const settings = shippedSettings(pageHost());
  const settingsReady = loadConfigFile().then((file) =>
    Object.assign(settings, mergeSettings(settings, file)),
  );
  const platform = createBrowserPlatform(settingsReady);
  const root = page.byId('app');
  if (!root) throw new Error('the page has no #app');
  const host = createHost({
    root,
    platform,
    settings,
    settingsReady,
    store: new LocalStore(platform.keyValue),
    vault: new CredentialVault(platform.secrets),
    screens,
    startPush: cekonesignal,
  });
  host.start();
}

startApp();
