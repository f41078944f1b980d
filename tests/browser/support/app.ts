import { expect, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { ownScreen, screenshot } from './session';
import { bindToMember, valueForMember } from '../../../src/core/memberBound';

const openDialog = 'dialog[role="alertdialog"][open]';

/** Waits for the alert or confirmation and returns its message. */
export async function dialogMessage(page: Page): Promise<string> {
  const message = page.locator(`${openDialog} .message`);
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

export async function answerDialog(page: Page, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  await page.locator(openDialog).getByRole('button', { name: button, exact: true }).click();
}

/** Waits for the address and the app's own drawing of a screen. */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await vi.waitFor(() => expect(new URL(page.url()).hash).toBe(`#${name}`), { timeout: 10_000 });
  await ownScreen(page, name);
}

export async function login(
  page: Page,
  appUrl: string,
  id: string,
  password: string,
  /** The address the app is started at, as a shortcut on the home screen starts it. */
  address = '',
): Promise<void> {
  await page.goto(`${appUrl}/index.html${address}`);
  await waitForScreen(page, 'index');
  await page.locator('#username').fill(id);
  await page.locator('#pass').fill(password);
  await page.locator('#submitid').click();
}

/** Keeps the picture and checks that nothing is wider than the phone. */
export async function screenshotAtPhoneWidth(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
}

/** Text as shown: the gateway's receipts keep their blanks as non-breaking ones. */
export const gatewayText = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');

/**
 * Writes the page's store as the app would with `member` logged in ("" for nobody): a member's
 * own data bound to them, `username` too.
 */
export async function storeAsMember(
  page: Page,
  member: string,
  entries: Record<string, string>,
): Promise<void> {
  const bound = Object.entries(entries).map(([key, value]) => [key, bindToMember(member, value)]);
  await page.evaluate(
    ([id, pairs]) => {
      localStorage.setItem('username', id);
      for (const [key, value] of pairs) localStorage.setItem(key ?? '', value ?? '');
    },
    [member, bound] as const,
  );
}

/** A member's own stored data as the app reads it for `member`. */
export async function storedForMember(page: Page, member: string, key: string): Promise<string> {
  const stored = await page.evaluate((name) => localStorage.getItem(name), key);
  return stored === null ? '' : (valueForMember(member, stored) ?? '');
}
