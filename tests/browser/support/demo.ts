import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { login, waitForScreen } from './app';
import { startSession, type Session } from './session';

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
