import { element } from '../draw/render';
import type { DrawHooks, FieldInput, FieldPart, ScreenContext } from '../screen';
import '../../assets/fieldParts.css';
import barcodePicture from '../../assets/barcode.svg';
import contactPicture from '../../assets/contact.svg';
import searchPicture from '../../assets/search.svg';

/** Pictures of the buttons beside fields. */
export const PICTURES = {
  search: searchPicture,
  barcode: barcodePicture,
  contact: contactPicture,
} as const;

/** A button beside a field: a picture that names itself for screen readers. */
export type SideButton = { picture: string; label: string } &
  /** runs the screen's action with the field's value */
  (
    | { action: string }
    /** scans a barcode into the field */
    | { scan: true }
    /** does nothing itself: tapping it takes the focus off the field */
    | { focusOnly: true }
    /** a step of the flow that offers the button */
    | { onPress: (input: FieldInput, hooks: DrawHooks) => void }
  );

/** `scan`: a scanned text replaces the field's; a cancelled scan changes nothing. */
async function scanInto(ctx: ScreenContext, input: FieldInput): Promise<void> {
  const scan = await ctx.platform.barcode.scan();
  if (!ctx.isCurrent()) return;
  if (scan.kind === 'error') return ctx.alert(`Scanning failed: ${scan.message}`);
  if (scan.kind === 'scanned') input.value = scan.text;
}

export function sideButton(side: SideButton): FieldPart {
  return {
    draw(input, _field, hooks) {
      const button = element(
        'button',
        { type: 'button', className: 'side-button', title: side.label },
        element('img', { src: side.picture, alt: '', width: 24, height: 24 }),
      );
      button.setAttribute('aria-label', side.label);
      button.addEventListener('click', () => {
        if ('action' in side) hooks.runAction(side.action, input.value);
        else if ('scan' in side) void scanInto(hooks.ctx, input);
        else if ('onPress' in side) side.onPress(input, hooks);
        else if (input.ownerDocument.activeElement === input) input.blur();
      });
      return { beside: button };
    },
  };
}
