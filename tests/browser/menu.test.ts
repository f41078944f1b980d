/*
 * Drives the main menu, the inbox, logout and the result screens in a browser page against the
 * demo gateway, and checks both what is drawn and what sits in localStorage. One session is taken
 * before the tests and shared by them, so a test that leaves bulky data behind has to clear it.
 * The menu and inbox tests begin by entering the menu; the result-screen tests write storage
 * themselves and then open the screen by address. Notifications enter through a broadcast channel,
 * and a second member is brought onto the phone by binding it with a token read from the gateway's
 * outbox.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerDialog,
  dialogMessage,
  storeAsMember,
  storedForMember,
  waitForScreen,
} from './support/app';
import { SEEDED_PASSWORD } from '../../gateway/db/seed';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

/** What the demo page does: a notification opened, delivered on the demo channel. */
function openNotification(page: Page, title: string, body: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of this process, so title and body
  // travel as an argument. The promise settles once the message is posted, not once the app has
  // handled it; callers therefore wait for the inbox screen next.
  return page.evaluate(
    ([title, body]) => new BroadcastChannel('push-demo').postMessage({ title, body }),
    [title, body] as const,
  );
}

/** Another member binds this phone with the token from the demo SMS page, then logs in. */
async function bindAndEnter(
  session: Session,
  page: Page,
  member: { id: string; password: string },
): Promise<void> {
  // Must start on the `index` screen: the button is clicked without navigating first, which is why
  // callers log out beforehand.
  await page.getByRole('button', { name: 'Sambungkan' }).click();
  await waitForScreen(page, 'regphone');
  await page.locator('#username').fill(member.id);
  await page.locator('#pin').fill(member.password);
  await page.getByRole('button', { name: 'PROSES SAMBUNGKAN' }).click();
  await waitForScreen(page, 'regphonetoken');
  // The newest message is read only after the token screen shows, so that it is the one this
  // binding caused. An empty outbox gives an empty string, and the binding then fails at a later
  // step instead of throwing here.
  const sms = session.gateway.control.outbox().at(-1)?.text ?? '';
  // The word boundaries accept a run of exactly six digits: "Token 123456." yields 123456, while
  // an eight-digit number in the same text is passed over.
  await page.locator('#token').fill(/\b(\d{6})\b/.exec(sms)?.[1] ?? '');
  await page.getByRole('button', { name: 'VERIFIKASI' }).click();
  await answerDialog(page);
  await waitForScreen(page, 'index');
  // Binding only leads back to the login screen; the login itself happens here, with the same
  // member.
  await enterMenu(session, member);
}

describe('main menu and inbox against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    // `demo` is a getter, called inside the hook because the session is not there yet while the
    // tests are being collected.
    session = demo();
  });

  it('fills the menu: name, balance banner, slider, no badge; the back button stays', async () => {
    const page = await enterMenu(session);
    // The menu fills in after it is shown, so values that arrive later are polled; a plain
    // `expect` reads the page just once.
    await expect.poll(() => page.locator('#h1nama').textContent()).toBe(DEMO.name);
    await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Saldo/);
    await expect.poll(() => page.locator('#divbesar img').count()).toBeGreaterThanOrEqual(3);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('listfisik')?.length ?? 0))
      .toBeGreaterThan(0);
    // A separator in the stored text shows that a profile record arrived, not merely that the key
    // exists.
    await expect.poll(() => storedForMember(page, DEMO.id, 'dataprofile')).toContain('|');
    // Absence is checked after the polls above on purpose: before the menu has filled, a missing
    // badge would prove nothing.
    expect(await page.locator('#ainbox .badge').count()).toBe(0);
    // The key has to exist and be empty; `getItem` would give null for a missing one, and the test
    // would fail.
    expect(await page.evaluate(() => localStorage.getItem('pesaninbox'))).toBe('');
    expect(await page.locator('.tiles button').count()).toBe(15);
    await page.locator('#divbesar img').first().waitFor();
    await screenshot(page, 'menu');
    // Going back must not leave the menu, so the same screen is awaited again.
    await page.goBack();
    await waitForScreen(page, 'menu');
    // Only content-policy messages count here; other recorded problems are filtered out before the
    // comparison.
    expect(session.problems.filter((problem) => /Content Security Policy/i.test(problem))).toEqual(
      [],
    );
  });

  it('a tile opens its screen', async () => {
    const page = await enterMenu(session);
    await page.getByRole('button', { name: /ORDER\s*PRODUK/ }).click();
    await waitForScreen(page, 'order');
  });

  it('an opened notification lands in the inbox, counts as unread, and is marked read when tapped', async () => {
    const page = await enterMenu(session);
    // The title contains `$$` and `^^`, the marks that separate fields and end records in the
    // stored inbox, so it comes back whole only if the app keeps them apart from its own
    // separators.
    await openNotification(
      page,
      'Bonus $$ Oktober ^^ cair',
      '<b>Selamat!</b> Bonus Anda sudah masuk.',
    );
    // Nothing is clicked in between: the notification itself has to bring up the inbox.
    await waitForScreen(page, 'inboxall');
    const entry = page.locator('.inbox-entry').first();
    await expect
      .poll(() => entry.locator('.inbox-title').textContent())
      .toBe('Bonus $$ Oktober ^^ cair');
    await page.getByRole('link', { name: 'Menu' }).first().click();
    await waitForScreen(page, 'menu');
    // Having had the list on screen does not mark the entry as read, so the badge still counts it.
    await expect.poll(() => page.locator('#ainbox .badge').textContent()).toBe('1');
    await page.locator('#ainbox').click();
    await waitForScreen(page, 'inboxall');
    await screenshot(page, 'inboxall');
    await page.locator('.inbox-entry summary').first().click();
    // The body is drawn as markup: its `<b>` becomes an element whose text can be located.
    await expect
      .poll(() => page.locator('.inbox-entry .inbox-body b').textContent())
      .toBe('Selamat!');
    await expect
      .poll(() => page.locator('.inbox-entry .inbox-icon').first().getAttribute('alt'))
      .toBe('Sudah dibaca');
    await page.getByRole('link', { name: 'Menu' }).first().click();
    await waitForScreen(page, 'menu');
    // With nothing unread the badge is gone altogether instead of showing 0.
    expect(await page.locator('#ainbox .badge').count()).toBe(0);
  });

  it('lists and counts only the notifications of the member logged in on the phone', async () => {
    const page = await enterMenu(session);
    await openNotification(page, 'Untuk Budi', 'Bonus Anda sudah masuk.');
    await waitForScreen(page, 'inboxall');
    await expect.poll(() => page.locator('.inbox-title').allTextContents()).toEqual(['Untuk Budi']);
    const logout = async () => {
      // Goes to the menu by address, because the caller is on the inbox screen, where this test
      // does not look for a logout link.
      await page.goto(`${session.appUrl}/index.html#menu`);
      await waitForScreen(page, 'menu');
      await page.getByRole('link', { name: 'Logout' }).click();
      await answerDialog(page, 'OK');
      await waitForScreen(page, 'index');
    };
    await logout();

    // A second member binds this phone and logs in.
    await bindAndEnter(session, page, { id: 'KR000002', password: SEEDED_PASSWORD });
    expect(await page.locator('#ainbox .badge').count()).toBe(0);
    await page.locator('#ainbox').click();
    await waitForScreen(page, 'inboxall');
    // The placeholder text shows that the first member's entry is left out of the list, not just
    // out of the count.
    await expect.poll(() => page.locator('.inbox-list').textContent()).toBe('Belum ada Inbox');
    await openNotification(page, 'Untuk member kedua', 'Selamat datang.');
    await expect
      .poll(() => page.locator('.inbox-title').allTextContents())
      .toEqual(['Untuk member kedua']);
    await screenshot(page, 'inboxall-second-member');
    await logout();

    await enterMenu(session);
    // The first member's entry was never tapped, so it is still the one unread; the second
    // member's notification neither joins the list nor raises the count.
    await expect.poll(() => page.locator('#ainbox .badge').textContent()).toBe('1');
    await page.locator('#ainbox').click();
    await waitForScreen(page, 'inboxall');
    expect(await page.locator('.inbox-title').allTextContents()).toEqual(['Untuk Budi']);
  });

  it('shows a member’s own data to nobody else: not with nobody logged in, not to another member', async () => {
    const page = await enterMenu(session);
    const openByAddress = async (screen: string) => {
      // Setting the hash reaches a screen without a tile or link, which is needed once nobody is
      // logged in.
      await page.evaluate((name) => (location.hash = name), screen);
      await waitForScreen(page, screen);
    };
    // The menu fetched the profile; the network comes with its tile.
    await openByAddress('danacair');
    // A filled account number is needed as a baseline; if it were empty, the comparison at the end
    // would prove nothing.
    await expect.poll(() => page.locator('#norek').inputValue()).not.toBe('');
    const account = await page.locator('#norek').inputValue();
    await openByAddress('menu');
    await page.getByRole('button', { name: /JARINGAN\s*MATAHARI/ }).click();
    await waitForScreen(page, 'jaringanlengkap');
    await expect.poll(() => page.locator('.tree-row').count()).toBeGreaterThan(0);

    await openByAddress('menu');
    await page.getByRole('link', { name: 'Logout' }).click();
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'index');
    // Empty fields are dropped, so a failure lists exactly the values that remained visible.
    for (const screen of ['danacair', 'uprofile']) {
      await openByAddress(screen);
      expect(
        await page
          .locator('input')
          .evaluateAll((fields) =>
            fields.map((field) => (field as HTMLInputElement).value).filter(Boolean),
          ),
      ).toEqual([]);
    }
    await openByAddress('jaringanlengkap');
    expect(await page.locator('.tree-row').count()).toBe(0);
    await screenshot(page, 'jaringanlengkap-nobody');

    await openByAddress('index');
    await bindAndEnter(session, page, { id: 'KR000002', password: SEEDED_PASSWORD });
    await openByAddress('jaringanlengkap');
    // Opened by address and not through its tile, the screen has fetched no network for the second
    // member; rows drawn here could only be left over from the first.
    expect(await page.locator('.tree-row').count()).toBe(0);
    await openByAddress('danacair');
    // This member's own profile came with the menu, so the field fills again, but with a different
    // account number.
    await expect.poll(() => page.locator('#norek').inputValue()).not.toBe('');
    expect(await page.locator('#norek').inputValue()).not.toBe(account);
  });

  it('carries an inbox of 100,000 messages, building only the entries near the view as it scrolls', async () => {
    const page = await enterMenu(session);
    // Counts entries present in the page, not records in storage.
    const built = () => page.locator('.inbox-entry').count();
    await page.evaluate(() => {
      // Fields are joined by `$$` and each record ends in `^^`, so record 7 carries the title T7
      // and the body "isi 7". Storage is filled before the hash changes, so the screen opens on
      // the whole list.
      const records = Array.from(
        { length: 100_000 },
        (_, i) => `01/11/2026 1:1$$T${i}$$<b>isi ${i}</b>$$0^^`,
      );
      localStorage.setItem('pesaninbox', records.join(''));
      location.hash = '#inboxall';
    });
    await waitForScreen(page, 'inboxall');
    await page.locator('.inbox-entry').first().waitFor();
    expect(await built()).toBeLessThan(100);
    const titleInView = () =>
      page.evaluate(() => {
        // The middle of the view may fall between entries, which gives an empty string; polling
        // then tries again.
        const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return at?.closest('.inbox-entry')?.querySelector('.inbox-title')?.textContent ?? '';
      });
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight / 2));
    // Halfway through 100,000 records lies near T50000, and T49000 to T50999 is accepted. This
    // holds only if the page height allows for entries not yet built.
    await expect.poll(titleInView).toMatch(/^T49\d{3}$|^T50\d{3}$/);
    // Jumping to the middle must not build the roughly 50,000 entries skipped over.
    expect(await built()).toBeLessThan(200);
    const before = await built();
    await page.mouse.wheel(0, 3000);
    await expect.poll(built).toBeGreaterThan(before);
    // `hasText` matches substrings, yet a five-digit title such as T50012 is unambiguous because
    // the highest is T99999.
    const entry = page.locator('.inbox-entry', { hasText: await titleInView() });
    await entry.locator('summary').click();
    await expect.poll(() => entry.locator('.inbox-body b').textContent()).toMatch(/^isi \d+$/);
    // The session is shared, so the huge list is emptied for the tests that follow.
    await page.evaluate(() => localStorage.setItem('pesaninbox', ''));
  });

  it('logs out after the confirmation, and stays on Cancel', async () => {
    const page = await enterMenu(session);
    await page.getByRole('link', { name: 'Logout' }).click();
    expect(await dialogMessage(page)).toBe('Yakin akan Logout ?');
    await answerDialog(page, 'Cancel');
    expect(new URL(page.url()).hash).toBe('#menu');
    await page.getByRole('link', { name: 'Logout' }).click();
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'index');
    // Logging out leaves both keys present but empty; removed keys would read as null.
    expect(
      await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('nama')]),
    ).toEqual(['', '']);
  });

  it('shows a result body with its columns and line breaks kept', async () => {
    const { page, appUrl } = session;
    // Storage belongs to an origin, so a page of the app must be loaded before anything can be
    // written to it.
    await page.goto(`${appUrl}/index.html`);
    await page.evaluate(() => {
      localStorage.setItem('username', 'KR000001');
      localStorage.setItem(
        'periodealiran',
        '<a href="#cekbalancedown">Back</a><h1>Saldo Downline KR000123</h1>',
      );
      // The runs of spaces would collapse under default HTML layout, and the last line is longer
      // than the screen is wide.
      localStorage.setItem(
        'aliran',
        'Info Balance KR000123:\nSaldo Dompet   : Rp  1.250.000\nSaldo Unit     :        12\nKeterangan panjang yang tidak berhenti sampai melewati lebar layar telepon',
      );
    });
    await page.goto(`${appUrl}/index.html#hasiltopup`);
    await waitForScreen(page, 'hasiltopup');
    await screenshot(page, 'hasiltopup');
    // The long line must not widen the page itself beyond the 360 px screen.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
  });

  // With its 14-character prefix the name line has 40 characters in the first two cases and 92 in
  // the third, which is the one expected to scroll.
  const receipts = [
    { screen: 'hasiltopup', name: 'SITI RAHMAWATI NASUTION SE', scrolls: false },
    { screen: 'hasiltopuptagih', name: 'SITI RAHMAWATI NASUTION SE', scrolls: false },
    { screen: 'hasiltopup', name: `${'SITI RAHMAWATI NASUTION '.repeat(3)}Member`, scrolls: true },
  ];
  it.each(receipts)(
    '$screen keeps each line of a receipt whole (sideways scroll: $scrolls)',
    async ({ screen, name, scrolls }) => {
      const { page, appUrl } = session;
      const lines = ['SUKSES BAYAR TAGIHAN', `Nama Member : ${name}`, 'TOTAL       : Rp 450.700'];
      await page.goto(`${appUrl}/index.html`);
      await storeAsMember(page, DEMO.id, {
        periodealiran: '<h1>Bayar 5123</h1>',
        aliran: lines.join('\n'),
      });
      await page.goto(`${appUrl}/index.html#${screen}`);
      await waitForScreen(page, screen);
      await screenshot(page, `${screen}-receipt-${scrolls ? 'wide' : 'fits'}`);
      // Height divided by line height gives the number of drawn lines: three lines of 18 px make
      // 54 / 18 = 3, and one wrapped line would make it 4. A missing paragraph yields 0 lines and
      // font size 0, so the checks fail with readable values.
      const shown = await page.locator('#aliran').evaluate((body) => {
        const paragraph = body.querySelector('p');
        const style = paragraph ? getComputedStyle(paragraph) : undefined;
        return {
          lineCount: Math.round(
            (paragraph?.getBoundingClientRect().height ?? 0) /
              Number.parseFloat(style?.lineHeight ?? '1'),
          ),
          fontSize: Number.parseFloat(style?.fontSize ?? '0'),
          scrollsSideways: body.scrollWidth > body.clientWidth,
        };
      });
      expect(shown.lineCount).toBe(lines.length);
      // Keeps the receipt from being made to fit by shrinking its type below 12 px.
      expect(shown.fontSize).toBeGreaterThanOrEqual(12);
      // A receipt that is too wide scrolls inside its own box, while the check below holds the
      // page to the screen's width.
      expect(shown.scrollsSideways).toBe(scrolls);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        360,
      );
    },
  );
});
