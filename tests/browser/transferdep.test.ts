/*
 * Drives the deposit transfer screen in a browser against the demo gateway, once through to the
 * receipt and once into a refusal. Both tests open the form with `openTransfer`, note the balance
 * shown there, fill the form with `fillRecipient` and answer the dialogs in the order they appear.
 * At the end `balance` returns to the menu and reads the amount again. The tests share one
 * session, so the balance is compared with its value at the start of the test, not with a fixed
 * sum.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, dialogMessage, waitForScreen } from './support/app';
import { enterMenu, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

const RECIPIENT = 'kr000002';

describe('deposit transfer against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  async function openTransfer(): Promise<Page> {
    const page = await enterMenu(session);
    await page.getByRole('button', { name: /TRANSFER\s*DEPOSIT/ }).click();
    await waitForScreen(page, 'transferdep');
    await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Rp/);
    return page;
  }

  // The name arrives some time after the click, so the amount waits until `#nama` holds one; the
  // confirmation quotes that name.
  async function fillRecipient(page: Page, amount: string): Promise<void> {
    await page.locator('#hpdiisi').fill(RECIPIENT);
    await page.getByRole('button', { name: 'Cari nama' }).click();
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    await page.locator('#nominal').fill(amount);
  }

  const balance = async (page: Page) => {
    await enterMenu(session);
    await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Rp/);
    return page.locator('#infosaldo').textContent();
  };

  it('checks, confirms, moves the balance and hands the receipt over', async () => {
    const page = await openTransfer();
    const before = await page.locator('#infosaldo').textContent();
    // Pressed on the empty form first: the complaint is a dialog, answered before the form is
    // filled.
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    expect(await dialogMessage(page)).toBe('ID Tujuan tidak terdaftar');
    await answerDialog(page);

    await fillRecipient(page, '25000');
    await screenshot(page, 'transferdep');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    // `kr000002` comes back in capitals, and 25000 as `Rp 25.000`.
    expect(await dialogMessage(page)).toBe(
      `Yakin melakukan Transfer Bonus : \n  IDTujuan : KR000002\n  Nama     : ${await page.locator('#nama').inputValue()}\n Nominal     : Rp 25.000\n Tekan OK bila Ya ?`,
    );
    await screenshot(page, 'transferdep-confirm');
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    await expect.poll(() => page.locator('.screen-hasiltopup').textContent()).toMatch(/KR000002/);
    await screenshot(page, 'transferdep-result');
    expect(await balance(page)).not.toBe(before);
  });

  it('refuses more than the balance with the date hint and the reason, reopens empty, and changes nothing', async () => {
    const page = await openTransfer();
    const before = await page.locator('#infosaldo').textContent();
    // An amount this large still reaches the confirmation: the refusal is a second dialog, after
    // OK.
    await fillRecipient(page, '999999999999');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await answerDialog(page, 'OK');
    expect(await dialogMessage(page)).toBe(
      'Kegagalan koneksi, mohon cek tgl hanphone Anda\nSaldo tidak mencukupi.',
    );
    await screenshot(page, 'transferdep-refused');
    await answerDialog(page);
    await expect.poll(() => page.locator('#hpdiisi').inputValue()).toBe('');
    expect(await balance(page)).toBe(before);
  });
});
