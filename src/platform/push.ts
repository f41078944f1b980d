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
