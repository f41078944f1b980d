import type { Push, PushNotification } from './push';

export const PUSH_DEMO_CHANNEL = 'push-demo';
const TITLE_LIMIT = 200;
const BODY_LIMIT = 2000;

/** A message from the demo page as a notification, or undefined when it is not one. */
export function demoNotification(data: unknown): PushNotification | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { title, body } = data as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') return undefined;
  return { title: title.slice(0, TITLE_LIMIT), body: body.slice(0, BODY_LIMIT) };
}

/**
 * Push without the push service, for demos and tests: a page of the same origin posts
 * `{title, body}` on a broadcast channel and the app takes it as an opened notification.
 * Tags have nowhere to go.
 */
export function createDemoPush(
  openChannel: () => BroadcastChannel = () => new BroadcastChannel(PUSH_DEMO_CHANNEL),
): Push {
  let onOpened: ((notification: PushNotification) => void) | undefined;
  let listening = false;

  function listen() {
    listening = true;
    try {
      openChannel().onmessage = (event: MessageEvent) => {
        const notification = demoNotification(event.data);
        if (notification) onOpened?.(notification);
      };
    } catch {
      // no BroadcastChannel in this browser: the demo simply stays silent
    }
  }

  return {
    start(_appId, handler) {
      onOpened = handler;
      if (!listening) listen();
      return Promise.resolve();
    },
    sendTag: () => Promise.resolve(),
  };
}
