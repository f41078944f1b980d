/**
 * The guard of the member's presses on one screen: an action started by a press runs once
 * until it settles (its request answered, its outcome shown). Meanwhile its buttons are
 * disabled and a second press runs nothing; once it settles, a press runs it again.
 */
export function createPressGuard(view: HTMLElement) {
  const pressed = new Set<string>();
  return function press(action: string, run: () => Promise<void> | undefined): void {
    if (pressed.has(action)) return;
    const focused = view.ownerDocument.activeElement;
    const running = run();
    if (!running) return;
    pressed.add(action);
    // A button the screen disabled itself stays so.
    const buttons = [...view.querySelectorAll<HTMLButtonElement>('button[data-press]')].filter(
      (button) => button.dataset.press === action && !button.disabled,
    );
    for (const button of buttons) button.disabled = true;
    const pressedButton = buttons.find((button) => button === focused);
    void running.finally(() => {
      pressed.delete(action);
      for (const button of buttons) button.disabled = false;
      // A disabled button loses the focus; it gets it back unless something else took it.
      const document = view.ownerDocument;
      if (pressedButton?.isConnected && document.activeElement === document.body)
        pressedButton.focus();
    });
  };
}
