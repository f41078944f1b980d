/**
 * The guard of the member's presses on one screen: an action started by a press runs once
 * until it settles (its request answered, its outcome shown). Meanwhile its buttons are
 * disabled and a second press runs nothing; once it settles, a press runs it again.
 */
export function createPressGuard(view: HTMLElement) {
  const pressed = new Set<string>();
  return function press(action: string, run: () => Promise<void> | undefined): void {
    if (pressed.has(action)) return;
    const running = run();
    if (!running) return;
    pressed.add(action);
    // A button the screen disabled itself stays so.
    const buttons = [...view.querySelectorAll<HTMLButtonElement>('button[data-press]')].filter(
      (button) => button.dataset.press === action && !button.disabled,
    );
    for (const button of buttons) button.disabled = true;
    void running.finally(() => {
      pressed.delete(action);
      for (const button of buttons) button.disabled = false;
    });
  };
}
