/*
 * Builds a modal dialog by hand and turns what the member does with it into one promise. Once it
 * is shown, the buttons, Enter, Escape and the abort of the asker's signal all go through one
 * closing step, which takes the dialog off the page and resolves. Leaving without a PIN is an
 * answer too, not a rejection, so callers tell the outcomes apart by `kind`.
 */
import { page } from '../../platform/page';
import { button } from '../draw/dialogs';
import '../../assets/pin.css';

export type PinAnswer =
  { kind: 'pin'; pin: string } | { kind: 'fingerprint' } | { kind: 'cancelled' };

export interface PinQuestion {
  title: string;
  /** A line above the field: why it is asked again. */
  notice?: string;
  /** Offers the phone's fingerprint or face unlock in place of the PIN. */
  offersFingerprint?: boolean;
  /** Taken down, as if cancelled, when the screen that asked is left. */
  until?: AbortSignal;
}

export const PIN_LENGTH = 6;

/** A modal that asks for a 6-digit PIN; Cancel and Escape answer `cancelled`. */
export function askPin(question: PinQuestion): Promise<PinAnswer> {
  return new Promise((resolve) => {
    const dialog = page.create('dialog');
    dialog.className = 'alert pin-dialog';
    dialog.setAttribute('aria-modal', 'true');
    const title = page.create('h2');
    title.id = 'pin-title';
    title.className = 'pin-title';
    title.textContent = question.title;
    dialog.setAttribute('aria-labelledby', title.id);
    const label = page.create('label');
    label.htmlFor = 'pin-entry';
    label.textContent = 'PIN (6 angka)';
    const input = page.create('input');
    input.id = 'pin-entry';
    input.type = 'password';
    input.inputMode = 'numeric';
    input.autocomplete = 'off';
    input.maxLength = PIN_LENGTH;
    input.pattern = '[0-9]*';
    const parts: HTMLElement[] = [title];
    if (question.notice) {
      const notice = page.create('p');
      notice.className = 'pin-notice';
      notice.setAttribute('role', 'alert');
      notice.textContent = question.notice;
      parts.push(notice);
    }
    // Only the first answer counts: once the dialog is off the page, a later call stops at the
    // connection check.
    const answer = (value: PinAnswer) => {
      question.until?.removeEventListener('abort', onLeave);
      if (!dialog.isConnected) return;
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    const submit = () => answer({ kind: 'pin', pin: input.value });
    input.addEventListener('keyup', (event) => {
      if (event.key === 'Enter') submit();
    });
    const buttons = page.create('div');
    buttons.className = 'alert-buttons';
    buttons.append(button('Batal', () => answer({ kind: 'cancelled' })));
    if (question.offersFingerprint)
      buttons.append(button('Sidik Jari', () => answer({ kind: 'fingerprint' })));
    buttons.append(button('OK', submit));
    dialog.append(...parts, label, input, buttons);
    // Left to itself, Escape would close the dialog but leave it in the page with the promise
    // pending, so the default is stopped and `answer` does both.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      answer({ kind: 'cancelled' });
    });
    const onLeave = () => answer({ kind: 'cancelled' });
    // A signal already aborted fires no further event, and `answer` ignores a dialog not yet in
    // the page, so this case resolves directly.
    if (question.until?.aborted) return resolve({ kind: 'cancelled' });
    question.until?.addEventListener('abort', onLeave, { once: true });
    // `showModal` throws on a dialog outside the document, so it is appended first.
    page.body().append(dialog);
    dialog.showModal();
    input.focus();
  });
}
