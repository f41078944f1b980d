import type { StoreKey } from '../../core/store';
import { element } from '../draw/render';
import type { QrCodeBlock } from '../screen';

export interface QrCodeOptions {
  id: string;
  /** The key whose text the code carries, exactly as stored. */
  text: StoreKey;
  /** Names the picture for screen readers. */
  label: string;
}

/** A QR code of a stored text, drawn by the platform's renderer when the screen is built. */
export function qrCode({ id, text, label }: QrCodeOptions): QrCodeBlock {
  return {
    kind: 'qr',
    draw(ctx) {
      const holder = element('div', { id, className: 'qrcode' });
      holder.setAttribute('role', 'img');
      holder.setAttribute('aria-label', label);
      // Someone scans it off the screen, which must not dim meanwhile.
      ctx.platform.wakeLock.keepOn(ctx.leaving);
      void ctx.platform.qrCode.draw(ctx.store.text(text)).then((drawing) => holder.append(drawing));
      return holder;
    },
  };
}
