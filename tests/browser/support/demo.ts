import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { login, waitForScreen } from './app';
import { startSession, type Session } from './session';

/**
 * What a page may log without a fault of its own: the policy's report of an inline handler in
 * gateway markup, which the sanitiser's inert parse sees and which never runs.
 */
const EXPECTED_PROBLEMS = [/Refused to execute inline event handler/i];

/** Problems a test caused on purpose say so by their cause: the gateway's injected faults. */
const INJECTED_FAULTS = [
  /status of 5\d\d/,
  /net::ERR_(INTERNET_DISCONNECTED|EMPTY_RESPONSE|FAILED|ABORTED)/,
];

function unexpectedProblems(problems: readonly string[]): string[] {
  return problems.filter(
    (problem) => ![...EXPECTED_PROBLEMS, ...INJECTED_FAULTS].some((known) => known.test(problem)),
  );
}

/** Takes the problems a test caused on purpose (hostile markup's missing picture) off the list. */
export function forgiveProblems(session: { problems: string[] }, cause: RegExp): void {
  const kept = session.problems.filter((problem) => !cause.test(problem));
  session.problems.splice(0, session.problems.length, ...kept);
}

/** The seeded demo member. */
export const DEMO = { id: 'KR000001', password: 'mawar2024', name: 'BUDI HARTONO' } as const;

/**
 * The set-up every browser test file shares: one session for the file; after each test the
 * gateway has seen no malformed request, its faults are reset, and the page forgets its store.
 * Returns the session, which exists once the file's tests run.
 */
export function useDemoSession(options: Parameters<typeof startSession>[0] = {}): () => Session {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await startSession(options);
    session.page.setDefaultTimeout(5_000);
  });
  afterAll(() => session?.close());
  afterEach(async () => {
    if (!session) return;
    // No screen may log an error or a missing file, unless the test itself caused it.
    expect(unexpectedProblems(session.problems.splice(0))).toEqual([]);
    expect(session.gateway.control.mismatches()).toEqual([]);
    session.gateway.control.reset();
    await session.page.unrouteAll({ behavior: 'ignoreErrors' });
    await session.context.clearCookies();
    // A page that never left about:blank has no store to forget.
    if (session.page.url().startsWith('http')) {
      await session.page.evaluate(() => localStorage.clear());
    }
  });
  return () => {
    if (!session) throw new Error('the demo session starts before the tests');
    return session;
  };
}

/** Logs the member in and waits for the menu. */
export async function enterMenu(
  session: Session,
  member: { id: string; password: string } = DEMO,
): Promise<Page> {
  const { page, appUrl } = session;
  await login(page, appUrl, member.id, member.password);
  await waitForScreen(page, 'menu');
  return page;
}
