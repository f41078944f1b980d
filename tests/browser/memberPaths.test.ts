/*
 * Walks through forms, confirmations and ways back as a member would: a refused token purchase, a
 * slow configuration, a transfer and a data package each made twice, and the result screens. The
 * gateway's request list shows what was sent, and the dialogs show what the member was told. One
 * session serves all tests, and some checks count requests over the whole session, so another test
 * that sends a transfer or a "pulsa" request here would change those counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bindToMember } from '../../src/core/memberBound';
import { answerDialog, dialogMessage, screenshotAtPhoneWidth, waitForScreen } from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import { ownScreen, type Session } from './support/session';

/** Opens a screen by its address, as a link of the gateway or a typed address does. */
async function open(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

/**
 * Looks at open dialogs alone, so that a closed one still in the page adds no captions.
 */
const dialogButtons = (page: Page) =>
  page.locator('dialog[role="alertdialog"][open] button').allTextContents();

describe('what a member meets on the way', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  const sent = (act: string) =>
    session.gateway.control.requests().filter((request) => request.act === act);

  it('gives the token form back as typed once a refusal is read', async () => {
    const page = await enterMenu(session);
    await open(page, 'tokenpln');
    await page.locator('#kodeproduk').fill('7');
    await page.locator('#hpdiisi').fill('532100777001');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    expect(await dialogMessage(page)).toMatch(/tidak dikenal/);
    await answerDialog(page);
    // The form must be back and the loading screen gone before the fields are read, since the test
    // is about what they still hold.
    await expect.poll(() => page.locator('#main').isVisible()).toBe(true);
    expect(await page.locator('#loadpage').isVisible()).toBe(false);
    expect(await page.locator('#kodeproduk').inputValue()).toBe('7');
    await screenshotAtPhoneWidth(page, 'tokenpln-after-refusal');
  });

  it('opens the service page that config.json names, even when pressed before it arrives', async () => {
    const { page, appUrl, app } = session;
    const address = 'https://www.karsano.com/layanan-terbaru';
    // The "*" also takes a query string behind the address. The answer is given here, so the test
    // needs no outside site.
    await page.route(`${address}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Layanan</p>' }),
    );
    // The new address is held back for 1,500 ms, so the button below can be pressed before it is
    // known.
    app.changeConfig({ infoUrl: address }, 1_500);
    try {
      await page.goto(`${appUrl}/index.html`);
      await page.getByRole('button', { name: 'Informasi Layanan' }).click();
      await waitForScreen(page, 'iframeorder');
      expect(await page.evaluate(() => localStorage.getItem('urlpapuamenu'))).toBe(address);
    } finally {
      // Later tests use the same app server, so the earlier address is put back even after a
      // failure.
      app.changeConfig({ infoUrl: 'https://www.karsano.com/' }, 0);
    }
  });

  it('reads "50.000" as fifty thousand, names the recipient, and explains a repeat it cannot send', async () => {
    const page = await enterMenu(session);
    await page.getByRole('button', { name: /TRANSFER\s*DEPOSIT/ }).click();
    await waitForScreen(page, 'transferdep');
    await page.locator('#hpdiisi').fill('KR000002');
    await page.getByRole('button', { name: 'Cari nama' }).click();
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    // Kept so that the confirmation can be checked for the first recipient's name, which must not
    // appear beside the second one's ID.
    const second = await page.locator('#nama').inputValue();
    // Another ID: the name shown was the other member's, and goes.
    await page.locator('#hpdiisi').fill('KR000003');
    expect(await page.locator('#nama').inputValue()).toBe('');
    // Typed key by key, because the dot is put in while typing: 50000 shows as 50.000.
    await page.locator('#nominal').pressSequentially('50000');
    expect(await page.locator('#nominal').inputValue()).toBe('50.000');
    await screenshotAtPhoneWidth(page, 'transferdep-grouped');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    const confirmation = await dialogMessage(page);
    // "Cari nama" was not pressed for KR000003, so \S after the label proves that the confirmation
    // has a name all the same.
    expect(confirmation).toMatch(/IDTujuan : KR000003\n {2}Nama {5}: \S/);
    expect(confirmation).not.toContain(second);
    expect(confirmation).toContain(' Nominal     : Rp 50.000');
    await screenshotAtPhoneWidth(page, 'transferdep-confirm-named');
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    // The dot is for reading: 50.000 in the field goes out as 50000.
    expect(sent('tdep').at(-1)?.fields.nominal).toBe('50000');

    // The receipt's own Back, then the phone's: the receipt does not come round again.
    await page.locator('.screen-hasiltopup header').getByRole('link', { name: 'Back' }).click();
    await waitForScreen(page, 'transferdep');
    await page.goBack();
    await waitForScreen(page, 'menu');

    // The same transfer again the same day: the gateway would refuse it.
    await page.getByRole('button', { name: /TRANSFER\s*DEPOSIT/ }).click();
    await waitForScreen(page, 'transferdep');
    await page.locator('#hpdiisi').fill('KR000003');
    // Filled in one go with its dot, this is the same amount to the same member as before, which
    // is what makes it a repeat.
    await page.locator('#nominal').fill('50.000');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    expect(await dialogMessage(page)).toMatch(/ubah jumlahnya atau ulangi besok\.$/);
    // With Cancel as the one button, the member has no way to send the repeat from here.
    expect(await dialogButtons(page)).toEqual(['Cancel']);
    await screenshotAtPhoneWidth(page, 'transferdep-repeat');
    await answerDialog(page, 'Cancel');
    // Still the one transfer from above, so the repeat never reached the gateway.
    expect(sent('tdep')).toHaveLength(1);
  });

  it('buys the same data package again as the next "Topup ke"', async () => {
    const page = await enterMenu(session);
    // Ends with the press, because the two purchases go on differently: the first leads to a
    // receipt, the second to a question.
    const buy = async () => {
      await open(page, 'trxpulsadata');
      await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(1);
      await page.locator('#hpdiisi').fill('081234567890');
      // Options count from 0, so index 1 is the second one, which is why the step above waits for
      // more than one.
      await page.locator('#denom').selectOption({ index: 1 });
      await page.getByRole('button', { name: 'TOPUP' }).click();
    };
    await buy();
    await waitForScreen(page, 'hasiltopup');
    await buy();
    expect(await dialogMessage(page)).toMatch(/\nLanjutkan sebagai Topup ke 2\?$/);
    await screenshotAtPhoneWidth(page, 'trxpulsadata-repeat');
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    // The first purchase goes out with trxke 1 and the confirmed repeat with 2, which lets the
    // same package be bought twice.
    expect(sent('pulsa').map((request) => request.fields.trxke)).toEqual(['1', '2']);
  });

  // Each result screen, its in-app way back, and the screen its way back leads to.
  const results = [
    { result: 'hasiltopup', from: 'transferdep', caption: 'Back' },
    { result: 'hasilaliran', from: 'aliransaldo', caption: 'Back' },
    { result: 'hasilcekrebate', from: 'cekrebate', caption: 'Back' },
    { result: 'hasilharga', from: 'menu', caption: 'Back' },
    { result: 'profiledownline', from: 'jaringanlengkap', caption: 'Back' },
    { result: 'hasillaporro', from: 'menu', caption: 'Menu' },
    { result: 'hasiltariktunai', from: 'menu', caption: 'Menu' },
    { result: 'hasilorder', from: 'menu', caption: 'Menu' },
    { result: 'hasiltiketdep', from: 'menu', caption: 'Menu' },
  ];
  it.each(results)(
    '$result: its "$caption" and then the phone\'s Back never come round to it',
    async ({ result, from, caption }) => {
      const page = await enterMenu(session);
      // The heading is the member's own, stored bound to them as the app stores it.
      await page.evaluate(
        (heading) => localStorage.setItem('periodealiran', heading),
        bindToMember(DEMO.id, `<a href="#${from}">Back</a><h1>Hasil</h1>`),
      );
      // Opening the origin first puts it ahead of the result in the browser's history. The menu is
      // already open after enterMenu, so it needs no second visit.
      if (from !== 'menu') await open(page, from);
      await open(page, result);
      await page
        .locator(`.screen-${result} header`)
        .getByRole('link', { name: caption, exact: true })
        .first()
        .click();
      await waitForScreen(page, from === 'menu' ? 'menu' : from);
      // The in-app link has been followed by now. If it had left the result behind in the history,
      // this step would show it again.
      await page.goBack();
      await ownScreen(page, from === 'menu' ? 'menu' : 'menu');
      // Checked on the address as well, because that is what the browser's history would bring
      // back.
      expect(new URL(page.url()).hash).not.toBe(`#${result}`);
    },
  );
});
