export interface PushNotification {
  title: string;
  body: string;
}

/** The push service client. Every method swallows its own failures. */
export interface Push {
  start(appId: string, onOpened: (notification: PushNotification) => void): Promise<void>;
  sendTag(key: string, value: string): Promise<void>;
}

export const noPush: Push = {
  start: () => Promise.resolve(),
  sendTag: () => Promise.resolve(),
};

/**
 * A push client whose code is fetched at its first use, so that it stays out of the start-up
 * bundle; when it cannot be fetched there is simply no push.
 */
export function lazyPush(load: () => Promise<Push>): Push {
  let loaded: Promise<Push> | undefined;
  const client = () => (loaded ??= load().catch(() => noPush));
  return {
    async start(appId, onOpened) {
      await (await client()).start(appId, onOpened).catch(() => undefined);
    },
    async sendTag(key, value) {
      await (await client()).sendTag(key, value).catch(() => undefined);
    },
  };
}
