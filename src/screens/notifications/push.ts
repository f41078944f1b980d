import { inboxStamp } from '../../core/helpers/dateParts';
import type { ScreenContext } from '../../frame/screen';
import type { ScreenName } from '../../core/screenNames';

/**
 * `cekonesignal`: starts the push client. Every notification opened from now on carries the
 * stamp of this moment, until a later screen starts push again. The push client keeps only the
 * latest handler, and that handler must work whatever screen is open then, also one without
 * push start (the inbox itself): a notification the member opened is never lost.
 */
export function cekonesignal(ctx: ScreenContext, openScreen: (name: ScreenName) => void): void {
  const { settings, platform, store } = ctx;
  if (!settings.pushAppId && !settings.pushDemo) return;
  const stamp = inboxStamp(platform.now());
  void platform.push
    .start(settings.pushAppId, (notification) => {
      // The inbox's code stays out of the start-up bundle until a notification is opened.
      void import('../../core/formats/inbox').then(({ prependInboxRecord }) => {
        prependInboxRecord(store, stamp, notification.title, notification.body);
        openScreen('inboxall');
      });
    })
    .catch(() => undefined);
}
