import { inboxStamp } from '../../core/helpers/dates';
import { prependInboxRecord } from '../../core/formats/inbox';
import type { ScreenContext } from '../../frame/screen';

/**
 * `cekonesignal`: starts the push client. Every notification opened while this screen runs
 * carries the stamp of this moment.
 */
export function cekonesignal(ctx: ScreenContext): void {
  const { settings, platform, store } = ctx;
  if (!settings.pushAppId && !settings.pushDemo) return;
  const stamp = inboxStamp(platform.now());
  void platform.push
    .start(settings.pushAppId, (notification) => {
      if (!ctx.isCurrent()) return;
      prependInboxRecord(store, stamp, notification.title, notification.body);
      ctx.open('inboxall');
    })
    .catch(() => undefined);
}
