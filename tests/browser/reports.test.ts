/*
 * Drives the report, status-query and complaint screens in a real browser against a demo gateway,
 * and checks both what the member sees and how many requests the gateway received. Each describe
 * block starts one session that its tests share; a test logs in afresh through the menu, and the
 * hooks of useDemoSession reset the gateway and the page's store afterwards. Request counts are
 * therefore compared with a number taken earlier in the same test. Screens are reached by their
 * buttons or by setting the address hash, and a screen must be fully drawn before a test touches
 * it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../../gateway/config';
import { LOGIN_RECIPE, loginEntries, signed } from '../../gateway/testing/client';
import { requestEntries } from '../../gateway/testing/requests';
import {
  answerDialog,
  dialogMessage,
  gatewayText,
  screenshotAtPhoneWidth,
  waitForScreen,
} from './support/app';
import { DEMO, enterMenu as enterMenuOf, useDemoSession } from './support/demo';

const DAY = 86_400_000;
/**
 * Builds the date from local parts, because toISOString would give the UTC day: at 01:00 in UTC+7
 * that is still yesterday. A negative count gives a day to come, so isoDaysAgo(-3) is three days
 * ahead.
 */
const isoDaysAgo = (days: number) => {
  const date = new Date(Date.now() - days * DAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added; pad turns 3 into 03 so that the result keeps the
  // yyyy-mm-dd form.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Picks a day in a period field's date picker, as the member's touch would. */
async function pickDate(page: Page, id: string, isoDate: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this process, so the date is
  // handed over as an argument.
  await page.locator(`#${id}`).evaluate((field, value) => {
    const picker = field.parentElement?.querySelector('input.picker');
    // Covers a missing picker as well as an element of another type, and narrows the type for the
    // lines below. The throw rejects evaluate, which fails the test here rather than at a later
    // wait.
    if (!(picker instanceof HTMLInputElement)) throw new Error('no date picker');
    picker.value = value;
    // Setting value from a script fires no event, so the change is announced by hand, after the
    // value is in place for the listeners to read.
    picker.dispatchEvent(new Event('change', { bubbles: true }));
  }, isoDate);
}

/** Opens a screen that the gateway's links reach, as such a link would. */
async function openByLink(page: Page, screen: string): Promise<void> {
  // Changing only the hash does not reload the page, so the app keeps running with its login. If
  // the hash already has this name, no hashchange fires.
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

describe('reports and service against the demo gateway', () => {
  // Returns a getter, not a session: the session is started in a beforeAll hook, and calling
  // demo() while the tests are still being collected throws.
  const demo = useDemoSession();
  const enterMenu = () => enterMenuOf(demo());

  /**
   * A deposit transfer of the demo member from another phone: it logs in, which binds the member
   * to it, sends the transfer, and gives the binding back for the browser's own login.
   */
  async function transferDeposit(to: string, nominal: string): Promise<void> {
    const tag = loadSettings().signingTag;
    // Sends the fields as a form, in the order of the pairs. The cast of the answer is not checked
    // at run time; only its result flag is used.
    const post = async (entries: [string, string][]) => {
      const answer = await fetch(demo().gateway.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(entries),
      });
      return (await answer.json()) as { result: boolean };
    };
    expect((await post(signed(loginEntries(DEMO.id), LOGIN_RECIPE, DEMO, tag))).result).toBe(true);
    // The amount goes out as bare digits, 125000; the report is later expected to show it as -Rp
    // 125.000.
    expect((await post(requestEntries('tdep', { hpdiisi: to, nominal }, DEMO, tag))).result).toBe(
      true,
    );
    demo().gateway.control.resetBindings();
  }

  it('shows a transfer in the wallet report of its period, and its detail over the report', async () => {
    // Sent before the browser logs in, so that the transfer already exists when the report is
    // asked for.
    await transferDeposit('KR000003', '125000');
    const page = await enterMenu();
    await page.getByRole('button', { name: /MUTASI\s*DOMPET/ }).click();
    await waitForScreen(page, 'aliransaldo');
    // Only the start of the period is set; the end stays as the screen fills it in, and today's
    // transfer has to fall inside it.
    await pickDate(page, 'tgl1', isoDaysAgo(6));
    await screenshotAtPhoneWidth(page, 'aliransaldo');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await waitForScreen(page, 'hasilaliran');
    const line = page.locator('#aliran p', { hasText: 'Transfer deposit ke KR000003' });
    // The screen can be drawn before its lines are, so the count is polled. More than one line may
    // match, and the steps below use the last.
    await expect.poll(() => line.count()).toBeGreaterThan(0);
    // gatewayText turns non-breaking blanks into plain ones; without it the blank after Rp might
    // not match.
    expect(gatewayText(await line.last().textContent())).toContain('-Rp 125.000');
    await line.last().locator('a').scrollIntoViewIfNeeded();
    await screenshotAtPhoneWidth(page, 'hasilaliran');
    // Counted just before the click, so that the difference at the end covers opening the detail
    // and closing it again.
    const before = demo().gateway.control.requests().length;
    await line.last().locator('a').click();
    // With the s flag the dot also matches line breaks, so other lines may stand between Lawan and
    // Keluar.
    expect(await dialogMessage(page)).toMatch(/Lawan +: KR000003 - .*\nKeluar +: -Rp 125\.000/s);
    await screenshotAtPhoneWidth(page, 'hasilaliran-detail');
    await answerDialog(page);
    expect(await line.last().isVisible()).toBe(true);
    // Exactly one more request: the detail is fetched once, and closing the dialog must not load
    // the report again.
    expect(demo().gateway.control.requests()).toHaveLength(before + 1);
  });

  it('drills into a unit report line and comes back to the same report without asking again', async () => {
    const page = await enterMenu();
    await page.getByRole('button', { name: /MUTASI\s*UNIT/ }).click();
    await waitForScreen(page, 'detailtrx');
    // The steps below need at least one line with a link; with an empty report the click on the
    // first link would time out.
    await pickDate(page, 'tgl1', isoDaysAgo(150));
    await page.locator('#ket').selectOption('RO1');
    await screenshotAtPhoneWidth(page, 'detailtrx');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await waitForScreen(page, 'hasildetailtrx');
    const report = page.locator('#alirandtrx');
    // Kept word for word, to be compared with the report after the return from the detail.
    const shown = await report.textContent();
    expect(shown).toMatch(/^MUTASI UNIT RO1\nPaket RO Hemat\n/);
    await screenshotAtPhoneWidth(page, 'hasildetailtrx');
    const link = report.locator('a').first();
    // Read before the click, while the report is still on screen. If the link had no such number,
    // ref would be undefined and the title check below would fail.
    const ref = /TRX\d+/.exec((await link.textContent()) ?? '')?.[0];
    await link.click();
    await waitForScreen(page, 'hasiltopup');
    expect(await page.locator('#main > .bar h1').textContent()).toBe(`Detail ${ref}`);
    expect(gatewayText(await page.locator('#aliran').textContent())).toContain(
      `No. Transaksi: ${ref}`,
    );
    await screenshotAtPhoneWidth(page, 'hasiltopup-detailtrx');
    // Taken once the detail has arrived, so its own request is already included and the way back
    // must add nothing.
    const asked = demo().gateway.control.requests().length;
    await page.locator('#main > .bar').getByRole('link', { name: 'Back' }).click();
    await waitForScreen(page, 'hasildetailtrx');
    // The locator looks the element up again, so this reads the report as drawn after the return,
    // not the earlier element.
    expect(await report.textContent()).toBe(shown);
    expect(demo().gateway.control.requests()).toHaveLength(asked);
  });

  it('searches the unit transactions of every destination', async () => {
    // No destination is chosen in this test, which is why the heading is expected to say Semua
    // data.
    const page = await enterMenu();
    await openByLink(page, 'cekprofit');
    await pickDate(page, 'tgl1', isoDaysAgo(30));
    await screenshotAtPhoneWidth(page, 'cekprofit');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    // The same result screen as that of the unit report; the title with its period and the first
    // lines of text tell the two apart.
    await waitForScreen(page, 'hasildetailtrx');
    expect(await page.locator('#main > .bar h1').textContent()).toMatch(
      /^Detail Transaksi \d{2}-\d{2}-\d{4} s\/d \d{2}-\d{2}-\d{4}$/,
    );
    expect(await page.locator('#alirandtrx').textContent()).toMatch(
      /^DETAIL TRANSAKSI UNIT\nSemua data\n/,
    );
  });

  it("queries a downline's rebates and a number's transaction status", async () => {
    const page = await enterMenu();
    await openByLink(page, 'cekrebate');
    await page.locator('#ket').fill('KR000002');
    await screenshotAtPhoneWidth(page, 'cekrebate');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await waitForScreen(page, 'hasilcekrebate');
    expect(await page.locator('#aliran td').first().textContent()).toBe('Semua produk');
    await screenshotAtPhoneWidth(page, 'hasilcekrebate');

    // Goes on from the result screen within the same login; each of the three queries starts from
    // where the one before it ended.
    await openByLink(page, 'cekstatus');
    await page.locator('#hpdiisi').fill('081234500011');
    await screenshotAtPhoneWidth(page, 'cekstatus');
    await page.getByRole('button', { name: 'CEK STATUS', exact: true }).click();
    // The screen that also shows a transaction's detail, so the title is checked to be that of the
    // status query.
    await waitForScreen(page, 'hasiltopup');
    expect(await page.locator('#main > .bar h1').textContent()).toBe(
      'Cek Status Nomor 081234500011',
    );
    expect(gatewayText(await page.locator('#aliran').textContent())).toMatch(
      /^Nomor 081234500011: \d+ transaksi/,
    );
    await screenshotAtPhoneWidth(page, 'hasiltopup-cekstatus');

    await openByLink(page, 'rekaptrx');
    // Typed with dashes on purpose: the answer must name the number as 085712340022, digits only.
    await page.locator('#hpdiisi').fill('0857-1234-0022');
    await screenshotAtPhoneWidth(page, 'rekaptrx');
    await page.getByRole('button', { name: 'CEK STATUS', exact: true }).click();
    // This query answers in a dialog instead of a result screen, and only after OK does the app
    // move on to cekstatus.
    expect(await dialogMessage(page)).toMatch(/^Nomor 085712340022: \d+ transaksi\n/);
    await screenshotAtPhoneWidth(page, 'rekaptrx-answer');
    await answerDialog(page);
    await waitForScreen(page, 'cekstatus');
  });
});

describe('queries under the standing busy indicator', () => {
  const demo = useDemoSession();

  /** Reaches the unit report of RO1, whose lines link to their detail. */
  async function unitReport(page: Page): Promise<void> {
    await page.getByRole('button', { name: /MUTASI\s*UNIT/ }).click();
    await waitForScreen(page, 'detailtrx');
    await pickDate(page, 'tgl1', isoDaysAgo(150));
    await page.locator('#ket').selectOption('RO1');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await waitForScreen(page, 'hasildetailtrx');
  }

  // Looked up anew on each call, so the second press finds the link even if the report was redrawn
  // in between.
  const lineLink = (page: Page) => page.locator('#alirandtrx a').first();

  /**
   * Each screen: the first press meets a refusal (or, for a report line, a failure), after which
   * the indicator stands as before; a second press, the form corrected, is sent and answered.
   */
  const cases: {
    /**
     * Fills in the test's title and the name of its screenshot; the steps themselves do not use
     * it.
     */
    screen: string;
    reach(page: Page): Promise<void>;
    /**
     * Runs after reach and before the first press, and prepares that press to fail.
     */
    wrong(page: Page): Promise<void>;
    /**
     * Called twice without change; only wrong and right make the two presses differ.
     */
    press(page: Page): Promise<void>;
    refusal: RegExp;
    /**
     * Undoes what wrong did while the screen is still open, so it must work without reaching the
     * screen again.
     */
    right(page: Page): Promise<void>;
    /** What the second, accepted press leads to. */
    then(page: Page): Promise<void>;
  }[] = [
    {
      screen: 'cekprofit',
      reach: (page) => openByLink(page, 'cekprofit'),
      // A start after the end: the gateway refuses the period.
      wrong: (page) => pickDate(page, 'tgl1', isoDaysAgo(-3)),
      press: (page) => page.getByRole('button', { name: 'CARI', exact: true }).click(),
      refusal: /^GAGAL: .*sesudah tanggal akhir/,
      right: (page) => pickDate(page, 'tgl1', isoDaysAgo(30)),
      then: (page) => waitForScreen(page, 'hasildetailtrx'),
    },
    {
      screen: 'cekrebate',
      reach: (page) => openByLink(page, 'cekrebate'),
      wrong: (page) => page.locator('#ket').fill('KR999999'),
      press: (page) => page.getByRole('button', { name: 'CARI', exact: true }).click(),
      refusal: /^GAGAL: \{"result":false/,
      right: (page) => page.locator('#ket').fill('KR000002'),
      then: (page) => waitForScreen(page, 'hasilcekrebate'),
    },
    {
      screen: 'cekstatus',
      reach: (page) => openByLink(page, 'cekstatus'),
      wrong: (page) => page.locator('#hpdiisi').fill('089900000000'),
      press: (page) => page.getByRole('button', { name: 'CEK STATUS', exact: true }).click(),
      refusal: /^Gagal:Tidak ada transaksi untuk nomor 089900000000/,
      right: (page) => page.locator('#hpdiisi').fill('081234500011'),
      then: (page) => waitForScreen(page, 'hasiltopup'),
    },
    {
      screen: 'rekaptrx',
      reach: (page) => openByLink(page, 'rekaptrx'),
      wrong: (page) => page.locator('#hpdiisi').fill('0899-0000-0000'),
      press: (page) => page.getByRole('button', { name: 'CEK STATUS', exact: true }).click(),
      refusal: /^Kegagalan Koneksi$/,
      right: (page) => page.locator('#hpdiisi').fill('0857-1234-0022'),
      // The accepted answer is a dialog here too, so it has to be read and closed before the next
      // screen can be awaited.
      async then(page) {
        expect(await dialogMessage(page)).toMatch(/^Nomor 085712340022: \d+ transaksi\n/);
        await answerDialog(page);
        await waitForScreen(page, 'cekstatus');
      },
    },
    {
      screen: 'hasildetailtrx',
      reach: unitReport,
      // The gateway cannot be reached for the first line's detail.
      wrong: () => Promise.resolve(demo().gateway.control.failNext(500)),
      press: (page) => lineLink(page).click(),
      refusal: /^failed to http/,
      // Nothing to correct: the form was never wrong, and the failure is used up by the first
      // press.
      right: () => Promise.resolve(),
      then: (page) => waitForScreen(page, 'hasiltopup'),
    },
  ];

  it.each(cases)(
    '$screen sends again when pressed after a refusal',
    async ({ screen, reach, wrong, press, refusal, right, then }) => {
      const page = await enterMenuOf(demo());
      await reach(page);
      await wrong(page);
      await press(page);
      expect(await dialogMessage(page)).toMatch(refusal);
      await answerDialog(page);
      // The heart of the test: the busy indicator is still visible after the dialog is closed, and
      // the next press must get through all the same.
      await expect.poll(() => page.locator('.busy').isVisible()).toBe(true);
      await screenshotAtPhoneWidth(page, `${screen}-after-refusal`);
      // Taken after the refused press, so that only what the second press causes can raise the
      // count.
      const asked = demo().gateway.control.requests().length;
      await right(page);
      await press(page);
      await then(page);
      // At least one more request, not exactly one, since the screen that follows may send
      // requests of its own.
      expect(demo().gateway.control.requests().length).toBeGreaterThan(asked);
    },
  );
});

describe('complaint chat against the demo gateway', () => {
  // Must stay above the hook that installs the clock: beforeAll hooks run in the order they are
  // registered, and demo() throws until the session has started.
  const demo = useDemoSession();
  // The page's timers run on a clock the test moves; the gateway keeps real time.
  beforeAll(() => demo().page.clock.install());

  it("shows a sent message, then the desk's reply without reloading, and asks no more once left", async () => {
    const { gateway } = demo();
    const page = await enterMenuOf(demo());
    // The side panel of the wallet report's search screen leads to the chat.
    await page.getByRole('button', { name: /MUTASI\s*DOMPET/ }).click();
    await waitForScreen(page, 'aliransaldo');
    await page.getByRole('button', { name: 'Menu samping' }).click();
    await page.getByRole('button', { name: 'Komplain', exact: true }).click();
    await waitForScreen(page, 'komplain');
    const area = page.locator('#komplainlama');
    // The demo conversation opens with 4 messages; the member's own makes 5 and the desk's reply
    // 6.
    await expect.poll(() => area.locator('.chat-msg').count()).toBe(4);
    // The time makes the text unique, so finding it in the conversation proves that this very
    // message arrived.
    const message = `Saldo saya belum masuk (${Date.now()})`;
    await page.locator('#tanya').fill(message);
    await page.getByRole('button', { name: 'Kirim Komplain', exact: true }).click();
    expect(await dialogMessage(page)).toBe(
      'Pesan Anda sudah terkirim.\nBalasan CS akan tampil di percakapan.',
    );
    await answerDialog(page);
    await expect.poll(() => area.locator('.chat-member').last().textContent()).toContain(message);
    expect(await page.locator('#tanya').inputValue()).toBe('');
    // Exactly one more than before: the sent message must not appear twice.
    expect(await area.locator('.chat-msg').count()).toBe(5);
    await screenshotAtPhoneWidth(page, 'komplain');
    // The desk answers a few seconds later by the gateway's clock; the next refresh shows it.
    await new Promise((resolve) => setTimeout(resolve, 3_200));
    // Moves the page's timers on by 5 seconds. The real wait has to come first, or this refresh
    // could run before the gateway has a reply to give.
    await page.clock.runFor(5_000);
    await expect.poll(() => area.locator('.chat-msg').count()).toBe(6);
    // The count alone would also rise with a message of the member's; the class shows that the
    // desk wrote this one.
    expect(await area.locator('.chat-msg').last().getAttribute('class')).toContain('chat-desk');
    await screenshotAtPhoneWidth(page, 'komplain-reply');

    await page.locator('#main > .bar').getByRole('link', { name: 'Back' }).click();
    await waitForScreen(page, 'menu');
    // Only the chat's own requests are counted, so others made by the menu do not disturb the
    // comparison.
    const asked = gateway.control.requests().filter((r) => r.act === 'chatkomplain').length;
    // A minute of page time, twelve times the step that brought the reply, so a refresh timer left
    // running would show up as a further request.
    await page.clock.runFor(60_000);
    await vi.waitFor(() => expect(page.url()).toContain('#menu'));
    expect(gateway.control.requests().filter((r) => r.act === 'chatkomplain')).toHaveLength(asked);
    expect(gateway.control.mismatches()).toEqual([]);
  });
});
