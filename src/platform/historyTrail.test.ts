/*
 * Checks createHistoryTrail against an in-memory history whose go only queues the step, so a test
 * decides when a step back arrives. The tests open screens with show, run the queue with settle,
 * and compare the entries up to the current position; back plays the phone's button and moves at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { createHistoryTrail, type HistoryLike, type TrailEntry } from './historyTrail';

/** A browser history in memory; a step through it arrives later, as a `popstate` does. */
function createMemoryHistory() {
  // The null stands for a page entry without state: the first show replaces it instead of pushing,
  // so the first screen sits at position 0.
  const entries: (TrailEntry | null)[] = [null];
  let at = 0;
  const steps: (() => void)[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[at] ?? null;
    },
    pushState(state) {
      // Drops the entries ahead before adding, as a browser does: pushing mutasi from menu, with
      // trxpulsa and hasiltopup ahead, leaves menu, mutasi.
      entries.splice(at + 1, entries.length, state);
      at++;
    },
    replaceState(state) {
      entries[at] = state;
    },
    go(delta) {
      steps.push(() => {
        at += delta;
        // The position must move first, since arrived may call show at once, which reads the
        // current state and pushes after it.
        if (trail.arrived(entries[at])) shown.push(`back:${entries[at]?.screen ?? ''}`);
      });
    },
  };
  const shown: string[] = [];
  const trail = createHistoryTrail(history, () => entries[at]?.screen ?? '');
  return {
    trail,
    shown,
    /** The phone's Back: the screen it shows, or undefined where the app's history ends. */
    back(): string | undefined {
      if (at === 0) return undefined;
      at--;
      const entry = entries[at];
      if (trail.arrived(entry)) trail.show(entry?.screen ?? '');
      return entry?.screen;
    },
    settle: () => steps.splice(0).forEach((step) => step()),
    screens: () => entries.slice(0, at + 1).map((entry) => entry?.screen),
  };
}

describe('the history trail', () => {
  const cases = [
    {
      opened: ['index', 'menu', 'transferdep', 'hasiltopup', 'transferdep'],
      trail: ['index', 'menu', 'transferdep'],
    },
    { opened: ['menu', 'profile', 'ubahp', 'menu'], trail: ['menu'] },
    { opened: ['menu', 'trxpulsa', 'hasiltopup', 'menu', 'mutasi'], trail: ['menu', 'mutasi'] },
    { opened: ['menu', 'menu', 'laporro'], trail: ['menu', 'laporro'] },
  ];
  it.each(cases)('opening $opened leaves $trail', ({ opened, trail }) => {
    const memory = createMemoryHistory();
    for (const screen of opened) {
      memory.trail.show(screen);
      memory.settle();
    }
    expect(memory.screens()).toEqual(trail);
    expect(memory.shown).toEqual([]);
  });

  it('walks back from a receipt left by its own Back without coming round to it', () => {
    const memory = createMemoryHistory();
    for (const screen of ['index', 'menu', 'transferdep', 'hasiltopup', 'transferdep']) {
      memory.trail.show(screen);
      memory.settle();
    }
    expect([memory.back(), memory.back(), memory.back()]).toEqual(['menu', 'index', undefined]);
  });

  it('opens a screen asked for while its own step back is under way once it has arrived', () => {
    const memory = createMemoryHistory();
    for (const screen of ['menu', 'profile', 'ubahp']) memory.trail.show(screen);
    // From ubahp this queues go(-2). Until settle runs it, inbox is only remembered; arriving at
    // menu then pushes it over profile.
    memory.trail.show('menu');
    memory.trail.show('inbox');
    memory.settle();
    expect(memory.screens()).toEqual(['menu', 'inbox']);
  });
});
