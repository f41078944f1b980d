import { writeFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerDialog,
  dialogMessage,
  gatewayText,
  screenshotAtPhoneWidth,
  storeAsMember,
  waitForScreen,
} from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import { allowClipboard } from './support/engine';
import type { Session } from './support/session';
import { sharedByApp, standInForShareSheet } from './support/shareSheet';

/** A PNG's width and height, from its header. */
function pngSize(bytes: number[]): [number, number] {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width is at offset 16 and the height at 20. Both are big-endian, the `DataView`
  // default: the bytes 0, 0, 2, 208 give 2 × 256 + 208 = 720. Empty input throws a RangeError, so
  // a missing picture fails the test.
  const view = new DataView(Uint8Array.from(bytes).buffer);
  return [view.getUint32(16), view.getUint32(20)];
}

async function open(page: Page, screen: string): Promise<void> {
  // No document is loaded here, so whatever a test has changed in the page, such as removed share
  // functions, stays in force on the next screen.
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

describe('receipts and repeated purchases against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(async () => {
    session = demo();
    // An init script acts on documents loaded after this call, so it has to be registered before a
    // test loads the app.
    await session.page.addInitScript(standInForShareSheet);
  });

  const pulsaRequests = () =>
    session.gateway.control.requests().filter((request) => request.act === 'pulsa');

  async function buyAirtime(page: Page, number: string, code: string): Promise<void> {
    await open(page, 'trxpulsa');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill(number);
    // Leaving the number field filters the products, so this has to happen before one is chosen.
    await page.locator('#denom').focus();
    await page.locator('#denom').selectOption(code);
    // Accepts whatever price is shown but not the message for an inactive product, which starts
    // with "Maaf". The method ends at the tap; callers wait for the result or dialog they expect.
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    await page.getByRole('button', { name: 'TOPUP' }).click();
  }

  it('buys airtime and shares its receipt as text and as a picture', async () => {
    const page = await enterMenu(session);
    await buyAirtime(page, '081234560001', 'TSEL10');
    await waitForScreen(page, 'hasiltopup');
    const receipt = gatewayText(await page.locator('#aliran').textContent());
    expect(receipt).toMatch(/SUKSES Telkomsel 10\.000/);
    // An airtime serial is no token.
    await expect.poll(() => page.locator('#salintoken').isVisible()).toBe(false);
    await screenshotAtPhoneWidth(page, 'receipt-airtime');

    // "Bagikan" is also the start of "Bagikan Gambar", so without `exact` two buttons would match
    // and the click would fail.
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(1);
    const [text] = await sharedByApp(page);
    const lines = text?.text?.split('\n') ?? [];
    expect(text?.title).toBe('081234560001');
    expect(lines.slice(0, 3)).toEqual([
      'Karsano Member',
      '081234560001',
      'SUKSES Telkomsel 10.000',
    ]);
    expect(lines).toContain('No. Tujuan : 081234560001');
    // The receipt ends with its time and zone. Outside the three Indonesian zones an offset stands
    // in, so the test also passes on a machine set to UTC+2.
    expect(lines.at(-1)).toMatch(/^\d\d-\d\d-\d{4} \d\d\.\d\d (WIB|WITA|WIT|UTC[+-][\d:]+)$/);
    // No tag, entity or non-breaking space from the receipt's markup may reach the shared text.
    expect(text?.text).not.toMatch(/[<>]|&nbsp;|\u00a0/);

    await page.getByRole('button', { name: 'Bagikan Gambar' }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(2);
    const picture = (await sharedByApp(page))[1];
    const [file] = picture?.files ?? [];
    expect(file?.type).toBe('image/png');
    expect(picture?.text).toBeUndefined();
    const [width, height] = pngSize(file?.bytes ?? []);
    expect(width).toBe(720);
    // Ties the picture to the text: a receipt of 12 lines must be taller than 2 × 12 × 19 = 456
    // pixels, so a picture cut short fails.
    expect(height).toBeGreaterThan(2 * lines.length * 19);
    // Kept for viewing beside the screenshots. `writeFileSync` creates no directories, so the
    // folder must exist by now.
    writeFileSync(
      'test-results/screens/receipt-airtime-picture.png',
      Uint8Array.from(file?.bytes ?? []),
    );
  });

  it('shares and draws only what the receipt shows, whatever its markup hides', async () => {
    const page = await enterMenu(session);
    // Contains an amount and a phone number that are easy to search for in the shared text.
    const secret = 'Saldo ditambah Rp 9.000.000<br>Hubungi WA 081200000000';
    // Puts a result straight into the member's storage, opens it and shares it both ways. It
    // returns the text and the picture's height, so two receipts can be compared.
    const shareBoth = async (aliran: string) => {
      // From the menu, which empties the last result on entry, as a transfer's receipt opens.
      await open(page, 'menu');
      await storeAsMember(page, DEMO.id, {
        periodealiran: '<a href="#transferdep">Back</a><h1>Transfer</h1>',
        aliran,
      });
      // Earlier shares may already be recorded. With two present, the slice below starts at index
      // 2 and picks the new pair, the text first because its button is tapped first.
      const before = (await sharedByApp(page)).length;
      await open(page, 'hasiltopup');
      await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
      await page.getByRole('button', { name: 'Bagikan Gambar' }).click();
      await expect.poll(async () => (await sharedByApp(page)).length).toBe(before + 2);
      const [text, picture] = (await sharedByApp(page)).slice(before);
      return { text: text?.text ?? '', height: pngSize(picture?.files[0]?.bytes ?? [])[1] };
    };
    const plain = await shareBoth('Transfer berhasil');
    // Each piece hides the text differently: in an attribute whose ">" would end the tag for a
    // naive stripper, in elements that are not rendered, in white or tiny type, and off the
    // screen.
    const hostile = await shareBoth(
      `Transfer berhasil<b title=">${secret}"></b><template>${secret}</template>` +
        `<font color="white">${secret}</font><span style="font-size:1px">${secret}</span>` +
        `<div style="margin-left:-9999px">${secret}</div><svg><desc>${secret}</desc></svg>`,
    );
    await screenshotAtPhoneWidth(page, 'hasiltopup-hostile');
    expect(hostile.text).not.toMatch(/9\.000\.000|0812/);
    expect(hostile.text.split('\n').slice(0, 3)).toEqual([
      'Karsano Member',
      'Transfer',
      'Transfer berhasil',
    ]);
    // The picture's words cannot be read from its bytes, so equal height stands as the sign that
    // no hidden line was drawn.
    expect(hostile.height).toBe(plain.height);
  });

  it('copies the receipt where the phone cannot share, and the PLN token in one tap', async () => {
    const page = await enterMenu(session);
    await allowClipboard(session.context, session.appUrl);
    // Removed after the app has loaded, since a fresh document would have the functions again.
    // Later screens are reached by hash, so the app finds no way to share and copies instead.
    await page.evaluate(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    await open(page, 'tokenpln');
    await page.locator('#kodeproduk').fill('20');
    await page.locator('#hpdiisi').fill('532100777002');
    await page.locator('#hpsms').fill('081298760002');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    const receipt = gatewayText(await page.locator('#aliran').textContent());
    // Twenty digits and four hyphens make 24 characters. The screen shows the groups with blanks,
    // while "Salin Token" copies bare digits: 1234-5678 would appear as "1234 5678" and be copied
    // as "12345678".
    const grouped = /TOKEN +: ([\d-]{24})/.exec(receipt)?.[1] ?? '';
    await expect
      .poll(() => page.locator('#token').textContent())
      .toBe(grouped.replaceAll('-', ' '));
    await expect.poll(() => page.locator('#bagikangambar').isVisible()).toBe(false);
    await screenshotAtPhoneWidth(page, 'receipt-token');

    await page.getByRole('button', { name: 'Salin Token' }).click();
    // The status is awaited before the clipboard is read, because an earlier read could still
    // return the previous content.
    await expect.poll(() => page.locator('#sharestatus').textContent()).toBe('Token disalin');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      grouped.replaceAll('-', ''),
    );
    await screenshotAtPhoneWidth(page, 'receipt-token-copied');

    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(() => page.locator('#sharestatus').textContent()).toBe('Struk disalin');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 3)).toEqual([
      'Karsano Member',
      'Topup 532100777002',
      'SUKSES Token PLN 20.000',
    ]);
    // The copied receipt keeps the hyphens and the padding before the colon, unlike the token
    // copied alone.
    expect(copied).toContain(`TOKEN      : ${grouped}`);
  });

  it('repeats a purchase from "Terakhir", and offers the same purchase again as the next "Topup ke"', async () => {
    const page = await enterMenu(session);
    await buyAirtime(page, '081234560003', 'TSEL5');
    await waitForScreen(page, 'hasiltopup');

    await open(page, 'trxpulsa');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.getByRole('button', { name: 'Terakhir' }).click();
    // A locator is looked up again at each use, so this one serves for the list's text as well as
    // for the later tap.
    const entry = page.locator('#recent-noro .recent-pick');
    await expect
      .poll(() => entry.locator('.recent-value').allTextContents())
      .toEqual(['081234560003']);
    await page.getByRole('button', { name: 'Favorit' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Favorit' }).getAttribute('aria-pressed'))
      .toBe('true');
    await screenshotAtPhoneWidth(page, 'recent-list');
    await entry.click();
    await expect.poll(() => page.locator('#noro').inputValue()).toBe('081234560003');
    await expect.poll(() => page.locator('#recent-noro').isVisible()).toBe(false);
    // The tap ran the operator filter, as leaving the field does.
    const options = page.locator('#denom option');
    // The full list has more than 40 options, so fewer than 40 shows that the filter has run
    // without the field being left by hand.
    await expect.poll(async () => (await options.allTextContents()).length).toBeLessThan(40);
    expect((await options.allTextContents()).every((t) => /^(--|Telkomsel)/.test(t))).toBe(true);

    const sent = pulsaRequests().length;
    await page.locator('#denom').selectOption('TSEL5');
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    await page.getByRole('button', { name: 'TOPUP' }).click();
    // Number and product match the purchase made at the start, so the app names that success and
    // proposes number 2.
    expect(await dialogMessage(page)).toMatch(
      /^Transaksi yang sama sudah berhasil pada \d\d-\d\d-\d{4} pukul \d\d\.\d\d\.\nLanjutkan sebagai Topup ke 2\?$/,
    );
    await screenshotAtPhoneWidth(page, 'repeat-warning');
    await answerDialog(page, 'Cancel');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    // Cancelling must leave the count as it was, so the question comes before anything is sent.
    expect(pulsaRequests()).toHaveLength(sent);

    // Another product for the same number goes as the form always did.
    await page.locator('#denom').selectOption('TSEL10');
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    // Only the product differs from the first purchase, yet no dialog stands in the way: the same
    // number alone does not make a repeat.
    expect(pulsaRequests()).toHaveLength(sent + 1);
    expect(gatewayText(await page.locator('#aliran').textContent())).toMatch(
      /No\. Tujuan +: 081234560003/,
    );
  });

  it('offers a transfer recipient with the name the lookup found, and explains the same transfer again', async () => {
    const page = await enterMenu(session);
    await open(page, 'transferdep');
    await page.locator('#hpdiisi').fill('KR000002');
    await page.getByRole('button', { name: 'Cari nama' }).click();
    // The lookup fills the name some time after the tap. It is kept, because the history must
    // later show exactly this name.
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    const name = await page.locator('#nama').inputValue();
    await page.locator('#nominal').fill('1500');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    expect(await dialogMessage(page)).toMatch(/^Yakin melakukan Transfer Bonus/);
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    await screenshotAtPhoneWidth(page, 'receipt-transfer');
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(1);
    // A transfer's receipt carries the heading "Hasil Transfer" where the airtime receipt has the
    // number.
    expect((await sharedByApp(page))[0]?.text?.split('\n').slice(0, 2)).toEqual([
      'Karsano Member',
      'Hasil Transfer',
    ]);

    await open(page, 'transferdep');
    await page.getByRole('button', { name: 'Terakhir' }).click();
    const entry = page.locator('#recent-hpdiisi .recent-pick');
    await expect.poll(() => entry.locator('.recent-value').allTextContents()).toEqual(['KR000002']);
    expect(await entry.locator('.recent-name').textContent()).toBe(name);
    await screenshotAtPhoneWidth(page, 'recent-list-transfer');
    await entry.click();
    // Picking the entry restores the name as well, with no second tap on "Cari nama".
    await expect.poll(() => page.locator('#nama').inputValue()).toBe(name);
    await page.locator('#nominal').fill('1500');
    // Counted before the repeated attempt; the transfer made earlier in this test is already
    // included.
    const sent = session.gateway.control.requests().filter((r) => r.act === 'tdep').length;
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    // The gateway would refuse it: it is explained, with Cancel only.
    expect(await dialogMessage(page)).toMatch(
      /^Transaksi yang sama sudah berhasil pada .*\n.*ubah jumlahnya/s,
    );
    await answerDialog(page, 'Cancel');
    expect(session.gateway.control.requests().filter((r) => r.act === 'tdep')).toHaveLength(sent);
  });

  it('forgets the numbers from the profile', async () => {
    const page = await enterMenu(session);
    // Gives the history something to forget; an empty list at the end would otherwise prove
    // nothing.
    await buyAirtime(page, '081234560004', 'TSEL5');
    await waitForScreen(page, 'hasiltopup');
    await open(page, 'profile');
    await page.getByRole('button', { name: 'Hapus riwayat nomor' }).click();
    // Two dialogs follow each other: this one asks for confirmation, the next reports the result,
    // and it has to be closed too before the form is used.
    await answerDialog(page, 'OK');
    expect(await dialogMessage(page)).toBe('Riwayat nomor dihapus');
    await screenshotAtPhoneWidth(page, 'profile-history-cleared');
    await answerDialog(page, 'OK');
    await open(page, 'trxpulsa');
    await page.getByRole('button', { name: 'Terakhir' }).click();
    // The whole text of the list is compared, so a number left beside the message would fail the
    // test.
    await expect.poll(() => page.locator('#recent-noro').textContent()).toBe('Belum ada nomor');
  });
});
