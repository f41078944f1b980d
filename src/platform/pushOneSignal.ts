import type { Push, PushNotification } from './push';

/** The page SDK is always loaded from the service itself: it updates often and must never be bundled. */
export const ONESIGNAL_SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

/** The part of the OneSignal v16 page SDK this app uses. */
export interface OneSignalSdk {
  init(options: { appId: string }): Promise<void>;
  Notifications: {
    addEventListener(event: 'click', listener: (event: OneSignalClickEvent) => void): void;
  };
  User: { addTag(key: string, value: string): void };
}

/** What the SDK hands to a click listener; typed loosely because it comes from outside. */
export interface OneSignalClickEvent {
  notification?: { title?: unknown; body?: unknown };
}

type DeferredCall = (sdk: OneSignalSdk) => void | Promise<void>;

/** The SDK's queue on the page: an array until the SDK loads and takes it over. */
export interface OneSignalHost {
  OneSignalDeferred?: { push(call: DeferredCall): unknown };
}

export interface OneSignalOptions {
  loadScript?: (src: string) => Promise<void>;
  host?: OneSignalHost;
  /** How long a caller waits for the SDK before going on without it. */
  waitMs?: number;
}

export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.head.append(script);
  });
}

/** Settles with the promise's value, or with undefined on failure or when the time is up. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const settle = (value: T | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    promise.then(settle, () => settle(undefined));
  });
}

function notificationOf(event: OneSignalClickEvent): PushNotification {
  const { title, body } = event.notification ?? {};
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
  };
}

/**
 * OneSignal web push. The SDK is fetched at the first start with an application ID; a missing,
 * blocked or broken SDK only means no push: nothing throws and no caller waits longer than
 * `waitMs`. The SDK takes one click listener for good, so it forwards to the handler of the
 * latest start.
 */
export function createOneSignalPush(options: OneSignalOptions = {}): Push {
  const { waitMs = 3000 } = options;
  const load = options.loadScript ?? loadScript;
  let onOpened: ((notification: PushNotification) => void) | undefined;
  let booted = false;
  let settleSdk: (sdk: OneSignalSdk | undefined) => void = () => undefined;
  const sdk = new Promise<OneSignalSdk | undefined>((resolve) => (settleSdk = resolve));

  function opened(event: OneSignalClickEvent) {
    try {
      onOpened?.(notificationOf(event));
    } catch {
      // a failing screen must not break the SDK's own click handling
    }
  }

  function boot(appId: string) {
    booted = true;
    try {
      const host = options.host ?? (window as OneSignalHost);
      host.OneSignalDeferred ??= [];
      host.OneSignalDeferred.push(async (OneSignal) => {
        try {
          await OneSignal.init({ appId });
          OneSignal.Notifications.addEventListener('click', opened);
          settleSdk(OneSignal);
        } catch {
          settleSdk(undefined);
        }
      });
      load(ONESIGNAL_SDK_URL).catch(() => settleSdk(undefined));
    } catch {
      settleSdk(undefined);
    }
  }

  return {
    async start(appId, handler) {
      onOpened = handler;
      if (!appId) return;
      if (!booted) boot(appId);
      await within(sdk, waitMs);
    },
    async sendTag(key, value) {
      // The tag still lands if the SDK comes up after the caller stopped waiting.
      await within(
        sdk.then((OneSignal) => OneSignal?.User.addTag(key, value)),
        waitMs,
      );
    },
  };
}
