/**
 * The page comes with its first screen already drawn (marked `data-predrawn`), so that the member
 * sees it and types into it while the code is on its way. The frame's own drawing of that screen
 * replaces it; what the member typed there, where the focus stood, and a button pressed meanwhile
 * carry over.
 */

type Entry = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function predrawnIn(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(':scope > [data-predrawn]');
}

/**
 * From the moment the code arrives until the frame draws the screen, a press on one of the
 * drawing's buttons is kept on the drawing, to be pressed again on the frame's own.
 */
export function keepEarlyPresses(root: HTMLElement): void {
  const drawn = predrawnIn(root);
  drawn?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button?.dataset.press) drawn.dataset.pressed = button.dataset.press;
  });
}

/** Opening any other screen first: the drawing goes at once rather than taking input meanwhile. */
export function dropPredrawnUnless(root: HTMLElement, name: string): void {
  const drawn = predrawnIn(root);
  if (drawn && !drawn.classList.contains(`screen-${name}`)) drawn.remove();
}

/**
 * Call before the frame's drawing of `name` replaces the root's content; the returned step,
 * given that drawing once it is in the page, fills its fields and focus from the old one.
 */
export function takePredrawn(
  root: HTMLElement,
  name: string,
): ((view: HTMLElement) => void) | undefined {
  const drawn = predrawnIn(root);
  if (!drawn?.classList.contains(`screen-${name}`)) return undefined;
  const entries = [...drawn.querySelectorAll<Entry>('input, select, textarea')];
  const pressed = drawn.dataset.pressed;
  const active = root.ownerDocument.activeElement;
  const focused = entries.find((entry) => entry === active);
  const selection =
    focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement
      ? safeSelection(focused)
      : undefined;
  return (view) => {
    const counterpart = (entry: Entry) => {
      const own = entry.id ? view.querySelector(`[id="${entry.id}"]`) : null;
      return own?.tagName === entry.tagName ? (own as Entry) : undefined;
    };
    for (const entry of entries) {
      const own = counterpart(entry);
      if (own) own.value = entry.value;
    }
    const ownFocused = focused && counterpart(focused);
    if (ownFocused) {
      ownFocused.focus();
      if (selection && !(ownFocused instanceof HTMLSelectElement)) {
        try {
          ownFocused.setSelectionRange(...selection);
        } catch {
          // A field without a caret (none here today) keeps the focus alone.
        }
      }
    }
    if (pressed)
      [...view.querySelectorAll<HTMLButtonElement>('button[data-press]')]
        .find((button) => button.dataset.press === pressed)
        ?.click();
  };
}

/** The caret of a field, where the field has one. */
function safeSelection(
  entry: HTMLInputElement | HTMLTextAreaElement,
): [number, number, 'forward' | 'backward' | 'none'] | undefined {
  try {
    const { selectionStart, selectionEnd, selectionDirection } = entry;
    if (selectionStart === null || selectionEnd === null) return undefined;
    return [selectionStart, selectionEnd, selectionDirection ?? 'none'];
  } catch {
    return undefined;
  }
}
