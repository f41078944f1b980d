import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/harness';
import { createPressGuard } from './press';

/** `press a`: the member presses a button of action a; `settle a`: a's latest run settles. */
type Step = `${'press' | 'settle'} ${'a' | 'b'}`;

interface Case {
  name: string;
  steps: Step[];
  /** How often each action ran. */
  runs: { a: number; b: number };
  /** The buttons disabled at the end. */
  disabled: string[];
}

const cases: Case[] = [
  {
    name: 'a second press while the action runs runs nothing',
    steps: ['press a', 'press a', 'press a'],
    runs: { a: 1, b: 0 },
    disabled: ['a1', 'a2'],
  },
  {
    name: 'once the action settled a press runs it again',
    steps: ['press a', 'settle a', 'press a'],
    runs: { a: 2, b: 0 },
    disabled: ['a1', 'a2'],
  },
  {
    name: 'a settled action leaves its buttons pressable',
    steps: ['press a', 'settle a'],
    runs: { a: 1, b: 0 },
    disabled: [],
  },
  {
    name: 'another action runs beside it, and settles on its own',
    steps: ['press a', 'press b', 'settle b', 'press b'],
    runs: { a: 1, b: 2 },
    disabled: ['a1', 'a2', 'b1'],
  },
];

/** Two buttons of action a, one of b, and one of a that the screen disabled itself. */
function screenView(): HTMLElement {
  const view = document.createElement('div');
  view.innerHTML =
    '<button id="a1" data-press="a"></button><button id="a2" data-press="a"></button>' +
    '<button id="b1" data-press="b"></button><button id="a3" data-press="a" disabled></button>';
  return view;
}

describe('the press guard', () => {
  it.each(cases)('$name', async ({ steps, runs, disabled }) => {
    const view = screenView();
    const press = createPressGuard(view);
    const ran = { a: 0, b: 0 };
    const settles: Record<string, () => void> = {};
    for (const step of steps) {
      const [verb, action] = step.split(' ') as ['press' | 'settle', 'a' | 'b'];
      if (verb === 'settle') settles[action]?.();
      else
        press(action, () => {
          ran[action]++;
          return new Promise<void>((resolve) => (settles[action] = resolve));
        });
      await flush(1);
    }
    expect(ran).toEqual(runs);
    const shownDisabled = [...view.querySelectorAll('button')]
      .filter((button) => button.disabled && button.id !== 'a3')
      .map((button) => button.id);
    expect(shownDisabled).toEqual(disabled);
    // The button the screen disabled stays so whatever the presses did.
    expect(view.querySelector<HTMLButtonElement>('#a3')?.disabled).toBe(true);
  });

  it("an action that does not run (not one of the screen's) guards nothing", async () => {
    const view = screenView();
    const press = createPressGuard(view);
    let runs = 0;
    press('a', () => void runs++);
    press('a', () => void runs++);
    await flush(1);
    expect(runs).toBe(2);
    expect(view.querySelector<HTMLButtonElement>('#a1')?.disabled).toBe(false);
  });
});
