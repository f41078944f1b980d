import type { Screen, ScreenContext } from '../screen';

/**
 * Runs one of the screen's own named actions, only while the screen is open; a name the screen
 * does not define itself (`constructor`, another screen's action) runs nothing. Returns the
 * action's settling, which never rejects: a fault goes to `reportFault`.
 */
export function runAction(
  screen: Screen,
  ctx: ScreenContext,
  action: string,
  args: readonly string[],
  reportFault: (error: unknown) => void,
): Promise<void> | undefined {
  const actions = screen.actions ?? {};
  if (!ctx.isCurrent() || !Object.hasOwn(actions, action)) return undefined;
  const perform = actions[action];
  if (!perform) return undefined;
  try {
    return Promise.resolve(perform(ctx, ...args)).then(() => undefined, reportFault);
  } catch (error) {
    reportFault(error);
    return undefined;
  }
}
