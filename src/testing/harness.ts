import { mergeSettings, shippedSettings, type Settings } from '../core/settings';
import { isMemberBound } from '../core/memberBound';
import { CredentialVault, LocalStore, type StoreKey } from '../core/store';
import { createHost } from '../frame/host/host';
import { loadFilling, loadFrameAhead, loadSanitizer } from '../frame/host/loading';
import { createFakePlatform } from '../platform/fake';
import type { ScreenName } from '../core/screenNames';
import { cekonesignal } from '../screens/notifications/push';
import { screens } from '../screens/registry';
import type { Screen, ScreenEntry } from '../frame/screen';

export const TEST_TAG = 'XY';

export { loadedScreens };

await Promise.all([loadSanitizer(), loadFilling(), loadFrameAhead()]);

/** Every screen loaded up front, so that screen tests open them without waiting for code. */
const loadedScreens = Object.fromEntries(
  await Promise.all(
    Object.entries(screens).map(async ([name, entry]) => [
      name,
      typeof entry === 'function' ? await entry() : entry,
    ]),
  ),
) as Record<ScreenName, Screen>;

export interface HarnessOptions {
  store?: Partial<Record<StoreKey, string>>;
  password?: string;
  settings?: Partial<Settings>;
  now?: Date;
  /** Holds the screens' start-up steps and requests back until it settles, as a slow settings file. */
  settingsReady?: Promise<unknown>;
  /** Markup the page holds in the root before the app draws, as the page's own first screen. */
  predrawn?: string;
  /** Screens that stand in for the app's own in this test. */
  screens?: Partial<Record<ScreenName, ScreenEntry>>;
}

/** Lets pending answers and their handlers run. */
export async function flush(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The app on the fake platform, in the test's document. */
export function createTestApp(options: HarnessOptions = {}) {
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  if (options.predrawn !== undefined)
    root.append(
      new DOMParser().parseFromString(options.predrawn, 'text/html').body.firstChild ?? '',
    );
  document.body.append(root);
  const fake = createFakePlatform(options.now ? { now: options.now } : {});
  for (const [key, value] of Object.entries(options.store ?? {})) fake.keyValue.set(key, value);
  if (options.password !== undefined) fake.secrets.set('pass', options.password);
  const settings = mergeSettings(
    { ...shippedSettings('gateway.test'), signingTag: TEST_TAG, pushDemo: true },
    options.settings ?? {},
  );
  const store = new LocalStore(fake.platform.keyValue);
  // A member's own data stands in the store as that member (the `username` given) wrote it.
  for (const [key, value] of Object.entries(options.store ?? {}))
    if (isMemberBound(key as StoreKey)) store.set(key as StoreKey, value);
  const host = createHost({
    root,
    platform: fake.platform,
    settings,
    settingsReady: options.settingsReady,
    store,
    vault: new CredentialVault(fake.platform.secrets),
    screens: { ...loadedScreens, ...options.screens },
    startPush: cekonesignal,
  });

  const openDialog = () =>
    document.querySelector<HTMLDialogElement>('dialog[role="alertdialog"][open]');
  return {
    fake,
    http: fake.http,
    host,
    store,
    settings,
    root,
    async open(name: ScreenName) {
      host.open(name);
      await flush();
    },
    $: <T extends HTMLElement = HTMLElement>(selector: string) => {
      const found = root.querySelector<T>(selector);
      if (!found) throw new Error(`nothing matches ${selector}`);
      return found;
    },
    /** The message of the alert or confirmation on screen, if any. */
    dialogText: () => openDialog()?.querySelector('.message')?.textContent ?? undefined,
    async answerDialog(button: 'OK' | 'Cancel' = 'OK') {
      const dialog = openDialog();
      if (!dialog) throw new Error('no dialog is open');
      const target = [...dialog.querySelectorAll('button')].find((b) => b.textContent === button);
      if (!target) throw new Error(`the dialog has no ${button}`);
      target.click();
      await flush();
    },
    async type(id: string, value: string) {
      const input = root.querySelector<HTMLInputElement>(`[id="${id}"]`);
      if (!input) throw new Error(`no field #${id}`);
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await flush();
    },
    /** The field loses focus. */
    async blur(id: string) {
      const input = root.querySelector<HTMLElement>(`[id="${id}"]`);
      if (!input) throw new Error(`no field #${id}`);
      input.dispatchEvent(new FocusEvent('blur'));
      input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      await flush();
    },
    async click(selectorOrCaption: string) {
      const byCaption = [...root.querySelectorAll<HTMLElement>('button, a')].find(
        (element) => element.textContent?.trim() === selectorOrCaption,
      );
      const target = byCaption ?? root.querySelector<HTMLElement>(selectorOrCaption);
      if (!target) throw new Error(`nothing to click: ${selectorOrCaption}`);
      target.click();
      await flush();
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
