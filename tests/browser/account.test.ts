/*
 * Plays a member's account through the browser against the demo gateway: binding a phone, the
 * profile and its QR code, the join form, and changing or resetting the password. A separate
 * browser context stands for another phone, because it has its own local storage. Tokens and new
 * passwords are read from the gateway's SMS page and typed into the app, as a member would do.
 * Tests that change the profile or the password end with a new login, which shows that the gateway
 * took the change and not just that the app said so.
 */
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerDialog, dialogMessage, login, waitForScreen } from './support/app';
import { DEMO, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

/** The demo's stand-in for the member's phone: the last SMS the gateway sent. */
async function lastSms(session: Session, context: BrowserContext): Promise<string> {
  // Opened in a tab of its own, so the page under test stays on its screen and keeps its state.
  // The context must still be open when this is called.
  const page = await context.newPage();
  await page.goto(`${session.gateway.url}/demo/sms`);
  const text = (await page.locator('li .text').first().textContent()) ?? '';
  await page.close();
  return text;
}

/**
 * Takes the first run of exactly six digits: "kode 123456." gives "123456", while a seven-digit
 * number gives nothing. Without a match the result is an empty string, and the login or token step
 * that uses it then fails.
 */
const sixDigits = (text: string) => /\b(\d{6})\b/.exec(text)?.[1] ?? '';

/**
 * A screenshot decoded in a blank page (no app, no policy): the QR text found in it, and how
 * many pixels are neither black nor white (blurred module edges).
 */
async function readQr(
  context: BrowserContext,
  png: Buffer,
): Promise<{ text: string | undefined; blurred: number }> {
  const page = await context.newPage();
  // The browser serves as the PNG decoder: drawing the image on a canvas yields the raw red,
  // green, blue and alpha bytes that jsQR reads.
  const { base64, width, height } = await page.evaluate(async (png64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context2d = canvas.getContext('2d');
    if (!context2d) throw new Error('no canvas');
    context2d.drawImage(image, 0, 0);
    const { data } = context2d.getImageData(0, 0, image.width, image.height);
    // Handed over as base64: a plain array of a phone's pixels takes seconds to cross.
    let binary = '';
    // Spread arguments are limited in number, so the bytes are turned into text 32,768 at a time.
    // An image of 200 by 200 pixels has 160,000 bytes and takes five rounds, the last one shorter.
    for (let at = 0; at < data.length; at += 0x8000) {
      binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
    }
    return { base64: btoa(binary), width: image.width, height: image.height };
  }, png.toString('base64'));
  await page.close();
  const pixels = new Uint8ClampedArray(Buffer.from(base64, 'base64'));
  let blurred = 0;
  // Four bytes make a pixel, and its red value stands for its brightness, which is enough for a
  // black and white code. A value of 128 counts as blurred; 16 and 240 do not, which leaves room
  // for slight rounding.
  for (let at = 0; at < pixels.length; at += 4) {
    const red = pixels[at] ?? 0;
    if (red > 16 && red < 240) blurred++;
  }
  // When no code is found, jsQR gives null and `text` is undefined, so the comparison fails with a
  // readable difference.
  return { text: jsQR(pixels, width, height)?.data, blurred };
}

/**
 * Any `screen` other than 'menu' returns right after the login is sent, without waiting. A refused
 * login needs this, since its dialog has to be read before a screen change can follow.
 */
async function loginTo(page: Page, session: Session, password: string, screen = 'menu') {
  await login(page, session.appUrl, DEMO.id, password);
  if (screen !== 'menu') return;
  await waitForScreen(page, 'menu');
}

describe('binding a new phone', () => {
  const current = useDemoSession();

  it('binds a second browser with the SMS token, which then logs in', async () => {
    const session = current();
    // The first browser logs in first and so holds the member's binding; that makes the second one
    // a stranger to the gateway.
    await loginTo(session.page, session, DEMO.password);

    // A new context shares no storage with the first, so the app finds no phone ID there and
    // counts as newly installed.
    const other = await session.browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await other.newPage();
    await login(page, session.appUrl, DEMO.id, DEMO.password);
    // Refused: this browser is a new phone.
    expect(await dialogMessage(page)).not.toBe('');
    await answerDialog(page);
    await waitForScreen(page, 'index');

    await page.getByRole('button', { name: 'Sambungkan' }).click();
    await waitForScreen(page, 'regphone');
    const phoneId = await page.evaluate(() => localStorage.getItem('myapsid'));
    // The form must show the same ID that the app keeps in storage, as that is the one to be
    // bound.
    await expect.poll(() => page.locator('#phoneid').inputValue()).toBe(phoneId);
    // Typed in lower case on purpose: the request below carries it as typed, while the stored
    // `idbaru` must equal the demo's own spelling.
    await page.locator('#username').fill(DEMO.id.toLowerCase());
    await page.locator('#pin').fill(DEMO.password);
    await screenshot(page, 'regphone');
    await page.getByRole('button', { name: 'PROSES SAMBUNGKAN' }).click();

    await waitForScreen(page, 'regphonetoken');
    // The pattern accepts 100 to 199, so the countdown has to be read soon after the screen opens.
    // While it runs, the button for another SMS stays hidden.
    await expect.poll(() => page.locator('#hitungmundur').textContent()).toMatch(/Tunggu 1\d\d/);
    expect(await page.getByRole('button', { name: 'RESEND SMS TOKEN' }).isVisible()).toBe(false);
    await screenshot(page, 'regphonetoken');
    const sent = session.gateway.control.requests().find((r) => r.act === 'sambungkanhp');
    expect(sent?.fields.username).toBe(DEMO.id.toLowerCase());
    // The values of all fields are searched, whatever their names, so the password may not travel
    // in plain form under any of them.
    expect(Object.values(sent?.fields ?? {})).not.toContain(DEMO.password);
    expect(await page.evaluate(() => localStorage.getItem('idbaru'))).toBe(DEMO.id);

    // The SMS page belongs to the gateway and not to a phone, so it can be opened in either
    // context.
    await page.locator('#token').fill(sixDigits(await lastSms(session, other)));
    await page.getByRole('button', { name: 'VERIFIKASI' }).click();
    expect(await dialogMessage(page)).toContain('berhasil');
    await answerDialog(page);
    await waitForScreen(page, 'index');
    // The same page that was refused at the start now reaches the menu, which is the proof of the
    // binding.
    await loginTo(page, session, DEMO.password);
    await other.close();
  });
});

describe('profile', () => {
  const current = useDemoSession();

  it('shows a QR code that decodes to the member ID, and takes an updated profile', async () => {
    const session = current();
    const { page } = session;
    await loginTo(page, session, DEMO.password);
    // The caption is matched with optional white space, since its two words may stand on separate
    // lines of the tile.
    await page.getByRole('button', { name: /PROFILE\s*MEMBER/ }).click();
    await waitForScreen(page, 'profile');
    const qr = page.locator('#qrcode svg');
    await qr.waitFor();
    // The profile text comes with an answer from the gateway; the picture is taken only once the
    // name is there.
    await expect.poll(() => page.locator('#infoharga').textContent()).toContain(DEMO.name);
    await screenshot(page, 'profile');
    // Read from a screenshot and not from the SVG, so the test covers what a scanner would see on
    // the screen.
    expect(await readQr(session.context, await page.locator('#qrcode').screenshot())).toEqual({
      text: DEMO.id,
      blurred: 0,
    });

    await page.getByRole('button', { name: 'Ubah Profile' }).click();
    await waitForScreen(page, 'uprofile');
    // The form is filled from the gateway after it opens. Waiting for the name keeps the late
    // answer from overwriting the address typed below.
    await expect.poll(() => page.locator('#nama').inputValue()).toBe(DEMO.name);
    expect(await page.locator('#alamat').inputValue()).toBe('Jl. Raya Darmo No. 45');
    await screenshot(page, 'uprofile');
    await page.locator('#alamat').fill('Jl. Kenanga No. 7');
    await page.getByRole('button', { name: 'PROSES' }).click();
    expect(await dialogMessage(page)).toBe('Profile berhasil diperbarui.\nSilakan login kembali.');
    await answerDialog(page);
    await waitForScreen(page, 'index');

    // The update ended at the login, so the new address is looked for in a fresh session, where it
    // has to come from the gateway.
    await loginTo(page, session, DEMO.password);
    await page.getByRole('button', { name: /PROFILE\s*MEMBER/ }).click();
    await waitForScreen(page, 'profile');
    await expect.poll(() => page.locator('#infoharga').textContent()).toContain('Kenanga');
  });

  // At ratios such as 1.5 or 2.75 a module's edge can fall between two device pixels and turn
  // grey. Zero blurred pixels means that the modules keep to whole ones.
  it.each([1.5, 2, 2.75, 3])('draws the QR code crisp at a pixel ratio of %d', async (ratio) => {
    const session = current();
    // The pixel ratio is fixed when a context is made, so each ratio needs its own context, which
    // the app takes for a new phone.
    const phone = await session.browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: ratio,
      serviceWorkers: 'block',
    });
    const page = await phone.newPage();
    // A new phone: the bindings go back to the seed's, so this one is bound at its first login.
    session.gateway.control.resetBindings();
    await loginTo(page, session, DEMO.password);
    await page.getByRole('button', { name: /PROFILE\s*MEMBER/ }).click();
    await waitForScreen(page, 'profile');
    await page.locator('#qrcode svg').waitFor();
    expect(await readQr(phone, await page.locator('#qrcode').screenshot())).toEqual({
      text: DEMO.id,
      blurred: 0,
    });
    await phone.close();
  });

  it('the SMS join form is filled with the phone ID and the SMS centre', async () => {
    const session = current();
    const { page } = session;
    await page.goto(`${session.appUrl}/index.html`);
    await waitForScreen(page, 'index');
    // Only the hash differs from the address before, so the browser keeps the document and the app
    // itself changes the screen.
    await page.goto(`${session.appUrl}/index.html#join`);
    await waitForScreen(page, 'join');
    // Filled in by the app and not by the test: the number must begin with 08 and hold digits
    // only.
    await expect.poll(() => page.locator('#smscenter').inputValue()).toMatch(/^08\d+$/);
    expect(await page.locator('#phoneid').inputValue()).not.toBe('');
    await screenshot(page, 'join');
    // A browser can only hand the SMS to the messaging app, where the member may still cancel it.
    await page.locator('#namaoutlet').fill('Toko Ani');
    await page.locator('#alamat').fill('Jl. Mawar 1');
    // The messaging app's address is a navigation that never commits, which the Firefox driver
    // waits for before any locator: the page itself is asked and answered.
    await page
      .getByRole('button', { name: 'Kirim SMS Join' })
      .evaluate((button: HTMLElement) => button.click());
    // Asked through `evaluate` for the same reason as the click above; a locator would wait for
    // the navigation.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('dialog[open] .message')?.textContent))
      .toBe('Silakan kirim SMS dari aplikasi pesan Anda.');
    await screenshot(page, 'join-composed');
    await page.evaluate(() => document.querySelector<HTMLElement>('dialog[open] button')?.click());
    await expect.poll(() => page.evaluate(() => document.querySelector('dialog[open]'))).toBe(null);
  });
});

describe('password', () => {
  const current = useDemoSession();

  it('changes the password: the old one is refused, the new one logs in', async () => {
    const session = current();
    const { page } = session;
    await loginTo(page, session, DEMO.password);
    await page.getByRole('button', { name: /UBAH\s*PASSWORD/ }).click();
    await waitForScreen(page, 'ubahp');
    await page.locator('#passlama').fill(DEMO.password);
    await page.locator('#passbaru').fill('melati2025');
    await page.locator('#passulang').fill('melati2025');
    await screenshot(page, 'ubahp');
    await page.getByRole('button', { name: 'PROSES' }).click();
    expect(await dialogMessage(page)).toContain('Password berhasil diubah.');
    await answerDialog(page);
    await waitForScreen(page, 'index');

    // With 'index' the helper does not wait for the menu, which a refused login never reaches.
    await loginTo(page, session, DEMO.password, 'index');
    expect(await dialogMessage(page)).not.toBe('');
    await answerDialog(page);
    await waitForScreen(page, 'index');
    // Comes after the refusal, so the test also shows that one wrong attempt does not shut out the
    // new password.
    await loginTo(page, session, 'melati2025');
  });

  it('resets a forgotten password: the new one comes by SMS', async () => {
    const session = current();
    const { page } = session;
    await page.goto(`${session.appUrl}/index.html`);
    await waitForScreen(page, 'index');
    await page.getByRole('button', { name: 'Lupa Password' }).click();
    await waitForScreen(page, 'lupapass');
    await page.locator('#username').fill(DEMO.id);
    await screenshot(page, 'lupapass');
    await page.getByRole('button', { name: 'Proses' }).click();
    expect(await dialogMessage(page)).toContain('password baru telah dikirim');
    await answerDialog(page);
    await waitForScreen(page, 'index');
    // The new password in the SMS is six digits long, so the helper for tokens reads it as well.
    await loginTo(page, session, sixDigits(await lastSms(session, session.context)));
  });

  it('shows a refused reset unparsed too, then the login', async () => {
    const session = current();
    const { page } = session;
    const refusal = '{"result":false,"nama":"ID Member tidak terdaftar"}';
    // Set before the form is sent, as it replaces the gateway's next answer to `lupapass`. The
    // dialog must then show the JSON text whole, character for character, and not only the message
    // inside it.
    session.gateway.control.answerNextOf('lupapass', refusal);
    await page.goto(`${session.appUrl}/index.html#lupapass`);
    await waitForScreen(page, 'lupapass');
    await page.locator('#username').fill('KR999999');
    await page.getByRole('button', { name: 'Proses' }).click();
    expect(await dialogMessage(page)).toBe(refusal);
    await screenshot(page, 'lupapass-refused');
    await answerDialog(page);
    await waitForScreen(page, 'index');
  });
});

describe('a password reset asked for from another phone', () => {
  const current = useDemoSession();

  it('locks the member out of nothing: the old password holds until the new one is used', async () => {
    const session = current();
    const { page } = session;
    // The member is logged in before the reset is asked for, so the visits below run on a session
    // that began with the old password.
    await loginTo(page, session, DEMO.password);

    const other = await session.browser.newContext({ viewport: { width: 360, height: 740 } });
    const stranger = await other.newPage();
    // The stranger's phone has never logged in; the reset form opens by its address and needs only
    // the member's ID.
    await stranger.goto(`${session.appUrl}/index.html#lupapass`);
    await waitForScreen(stranger, 'lupapass');
    await stranger.locator('#username').fill(DEMO.id);
    await stranger.getByRole('button', { name: 'Proses' }).click();
    expect(await dialogMessage(stranger)).toContain('password baru telah dikirim');
    // Read before the context is closed, because `lastSms` opens its tab in it.
    const password = sixDigits(await lastSms(session, other));
    await other.close();

    // The member's phone goes on with the old password, its background requests included.
    for (let visit = 0; visit < 4; visit++) {
      // A reload starts the app again from what the phone has stored. The balance shows that the
      // gateway still answers these requests, four visits in a row.
      await page.reload();
      await waitForScreen(page, 'menu');
      await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Rp/);
    }
    await screenshot(page, 'menu-after-reset');
    // Logging out raises a confirmation, and the login appears only after OK.
    await page.getByRole('link', { name: 'Logout' }).click();
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'index');
    // Last of all the password from the SMS is used, from the member's own phone: the reset was
    // real, and the old password had held until now.
    await loginTo(page, session, password);
  });
});
