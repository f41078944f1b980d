/*
 * Checks that a press made before the settings settle is held, then run whether they were read or
 * failed, and that later presses run in the same task.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsGate } from './settingsGate';

interface Settle {
  resolve(): void;
  reject(): void;
}

describe('the settings gate', () => {
  const cases = [
    { story: 'read', settle: (done: Settle) => done.resolve() },
    { story: 'unreadable', settle: (done: Settle) => done.reject() },
  ];
  it.each(cases)(
    'holds a press until the settings are $story, then runs presses at once',
    async (c) => {
      const done: Settle = { resolve: () => undefined, reject: () => undefined };
      // The executor runs at once, so `done` holds the real functions before the gate is created.
      const settings = new Promise<void>((resolve, reject) =>
        Object.assign(done, { resolve, reject }),
      );
      const afterSettings = createSettingsGate(settings);
      const ran: string[] = [];
      const held = afterSettings(() => {
        ran.push('early');
        return Promise.resolve();
      });
      expect(ran).toEqual([]);
      c.settle(done);
      await held;
      expect(ran).toEqual(['early']);
      // Not awaited, so the next line proves the step ran synchronously.
      void afterSettings(() => void ran.push('later'));
      expect(ran).toEqual(['early', 'later']);
    },
  );
});
