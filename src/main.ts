import { mergeSettings, shippedSettings } from './core/settings';
import { CredentialVault, LocalStore } from './core/store';
import { createHost } from './frame/host';
import { createBrowserPlatform } from './platform/browser';
import { loadConfigFile, pageHost } from './platform/config';
import { screens } from './screens/registry';
import { cekonesignal } from './screens/notifications/push';
import './assets/app.css';
import { page } from './platform/page';

async function startApp(): Promise<void> {
  const settings = mergeSettings(shippedSettings(pageHost()), await loadConfigFile());
  const platform = createBrowserPlatform(settings);
  const root = page.byId('app');
  if (!root) throw new Error('the page has no #app');
  const host = createHost({
    root,
    platform,
    settings,
    store: new LocalStore(platform.keyValue),
    vault: new CredentialVault(platform.secrets),
    screens,
    startPush: cekonesignal,
  });
  host.start();
}

void startApp();
