import { page } from '../../platform/page';

interface Pending {
  message: string;
  isConfirmation: boolean;
  /** The caption of an alert's one button. */
  caption: string;
  isLive: () => boolean;
  settle: (isOk: boolean) => void;
}

/** Modal alerts and confirmations, one at a time, in the order they were asked. */
export function createDialogs(container: HTMLElement) {
  const queue: Pending[] = [];
  let showing = false;
  let dropShown: (() => void) | undefined;

  function showNext(): void {
    const next = queue.shift();
    if (!next) {
      showing = false;
      return;
    }
    // A message of a screen that was left while it waited its turn is never shown.
    if (!next.isLive()) return showNext();
    showing = true;
    const dialog = page.create('dialog');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.className = 'alert';
    // A name for the dialog itself; its message is read as its description.
    dialog.setAttribute('aria-label', next.isConfirmation ? 'Konfirmasi' : 'Pesan');
    const message = page.create('p');
    message.className = 'message';
    message.id = `alert-message-${Date.now()}`;
    message.textContent = next.message;
    dialog.setAttribute('aria-describedby', message.id);
    const buttons = page.create('div');
    buttons.className = 'alert-buttons';
    // The focus goes back where it was, unless the answer moved it on.
    const before = container.ownerDocument.activeElement;
    const close = (isOk: boolean) => {
      dropShown = undefined;
      dialog.close();
      dialog.remove();
      const { activeElement, body } = container.ownerDocument;
      if (before instanceof HTMLElement && before.isConnected && activeElement === body)
        before.focus();
      next.settle(isOk);
      showNext();
    };
    dropShown = () => {
      if (!next.isLive()) close(false);
    };
    if (next.isConfirmation) buttons.append(button('Cancel', () => close(false)));
    const ok = button(next.isConfirmation ? 'OK' : next.caption, () => close(true));
    buttons.append(ok);
    dialog.append(message, buttons);
    // Escape answers like Cancel on a confirmation and like OK on an alert.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close(!next.isConfirmation);
    });
    container.append(dialog);
    dialog.showModal();
    ok.focus();
  }

  function ask(
    message: string,
    isConfirmation: boolean,
    isLive: () => boolean,
    caption = 'OK',
  ): Promise<boolean> {
    return new Promise((resolve) => {
      queue.push({ message, isConfirmation, caption, isLive, settle: resolve });
      if (!showing) showNext();
    });
  }

  return {
    /** Takes down the message on screen when the screen that asked was left. */
    dropStale: () => dropShown?.(),
    alert: (message: string, isLive: () => boolean = () => true, caption?: string) =>
      ask(message, false, isLive, caption).then(() => undefined),
    confirm: (message: string, isLive: () => boolean = () => true) => ask(message, true, isLive),
  };
}

export type Dialogs = ReturnType<typeof createDialogs>;

/** A dialog's button. */
export function button(caption: string, onClick: () => void): HTMLButtonElement {
  const element = page.create('button');
  element.type = 'button';
  element.textContent = caption;
  element.addEventListener('click', onClick);
  return element;
}
