import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/harness';
import { createAnswerQueue } from './answers';

/**
 * Requests placed in `sent` order, their answers arriving in `arrive` order. A handling named in
 * `holds` waits for the member until released; one named in `throws` fails.
 */
interface Case {
  name: string;
  sent: string[];
  arrive: string[];
  holds?: string[];
  throws?: string[];
  /** Handlings begun before anything was released. */
  begun: string[];
  /** Handlings finished once everything was released. */
  finished: string[];
}

const cases: Case[] = [
  {
    name: 'in arrival order, not in the order sent',
    sent: ['a', 'b', 'c'],
    arrive: ['c', 'a', 'b'],
    begun: ['c', 'a', 'b'],
    finished: ['c', 'a', 'b'],
  },
  {
    name: 'a later answer waits while an earlier one waits for the member',
    sent: ['a', 'b', 'c'],
    arrive: ['a', 'b', 'c'],
    holds: ['a'],
    begun: ['a'],
    finished: ['a', 'b', 'c'],
  },
  {
    name: 'an answer that arrived first goes first although its handling waits',
    sent: ['a', 'b'],
    arrive: ['b', 'a'],
    holds: ['b'],
    begun: ['b'],
    finished: ['b', 'a'],
  },
  {
    name: 'a handling that fails does not stop the next',
    sent: ['a', 'b'],
    arrive: ['a', 'b'],
    throws: ['a'],
    begun: ['a', 'b'],
    finished: ['b'],
  },
];

describe('the answer queue', () => {
  it.each(cases)('$name', async (test) => {
    const fault = vi.fn();
    const queue = createAnswerQueue(fault);
    const begun: string[] = [];
    const finished: string[] = [];
    const releases: (() => void)[] = [];
    const places = new Map(test.sent.map((id) => [id, queue.place()]));
    for (const id of test.arrive)
      void places
        .get(id)?.(async () => {
          begun.push(id);
          if (test.holds?.includes(id)) await new Promise<void>((r) => releases.push(r));
          if (test.throws?.includes(id)) throw new Error(id);
          finished.push(id);
        })
        .catch(() => undefined);
    await flush();
    expect(begun).toEqual(test.begun);
    for (const release of releases.splice(0)) release();
    await flush();
    expect(finished).toEqual(test.finished);
    expect(fault).toHaveBeenCalledTimes(test.throws?.length ?? 0);
  });

  /**
   * A handling sends a request of its own; the inner answer arrives while the outer handling
   * still waits for it, or after it ended while a later answer waits for the member.
   */
  const nesting = [
    {
      name: 'a request sent by a handling is handled at once, while that handling waits for it',
      outerWaitsForInner: true,
      seen: ['outer begins', 'inner', 'outer ends', 'later begins'],
    },
    {
      name: 'a request sent by a handling never waits in line behind a later answer',
      outerWaitsForInner: false,
      seen: ['outer begins', 'outer ends', 'later begins', 'inner'],
    },
  ];

  it.each(nesting)('$name', async ({ outerWaitsForInner, seen: expected }) => {
    const queue = createAnswerQueue(() => undefined);
    const seen: string[] = [];
    const outer = queue.place();
    const later = queue.place();
    let innerArrives: () => Promise<void> = () => Promise.resolve();
    void outer(async () => {
      seen.push('outer begins');
      const inner = queue.place();
      innerArrives = () => inner(() => Promise.resolve(void seen.push('inner')));
      if (outerWaitsForInner) await innerArrives();
      seen.push('outer ends');
    });
    // The later answer's handling waits for the member until the test ends.
    void later(async () => {
      seen.push('later begins');
      await new Promise(() => undefined);
    });
    await flush();
    if (!outerWaitsForInner) void innerArrives();
    await flush();
    expect(seen).toEqual(expected);
  });
});
