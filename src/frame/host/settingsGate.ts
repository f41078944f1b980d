type Step = () => Promise<void> | undefined;

/**
 * Holds the member's presses until the deployment's settings file has been read: an action
 * may read a setting (the service address, the gateway), as a request does. Held presses run
 * as soon as the settings are in, before the screen's start-up steps; from then on a press
 * runs at once, in the same task.
 */
export function createSettingsGate(settingsReady: Promise<unknown>) {
  let isReady = false;
  const held: (() => void)[] = [];
  const release = () => {
    isReady = true;
    for (const run of held.splice(0)) run();
  };
  void settingsReady.then(release, release);
  return function afterSettings(step: Step): Promise<void> | undefined {
    if (isReady) return step();
    return new Promise<void>((resolve) =>
      held.push(() => void Promise.resolve(step()).then(resolve)),
    );
  };
}
