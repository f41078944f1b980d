/*
 * Drives the network screen in a real browser with a demo gateway seeded with a large network. The
 * tests take no member from a fixed list: they read the tree text the app itself has stored,
 * rebuild each member's line of uplines from it, and pick one at a wanted depth. That member's ID
 * goes into the search box, and the row the screen lands on is compared with the rebuilt label and
 * path. Since the text is read from storage, the tree must be open before a member can be picked.
 * The table test uses the same source for its filter and compares the shared CSV with the rows
 * counted on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotAtPhoneWidth, storedForMember, waitForScreen } from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import type { Session } from './support/session';

/**
 * Used three times: as the seed size, in the suite's title, and as the base of the lower bound the
 * table test sets on its row count.
 */
const NETWORK_SIZE = 100_000;

/** Stands in for the phone's share sheet: the file given is kept for the test to read. */
const SHARE_SHEET = `(() => {
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const file = data.files[0];
    window.__shared = { name: file.name, type: file.type, text: await file.text() };
  };
})()`;

/**
 * `number` is the key by which other records name this one as their parent; `id` is what is typed
 * into the search box and shown in the results.
 */
interface Member {
  number: string;
  label: string;
  id: string;
  /** Labels from the top row down to the member's upline. */
  path: string[];
}

/** The drawn members, read from the network text the tree draws, with their paths. */
async function drawnMembers(page: Page): Promise<Member[]> {
  const text = await storedForMember(page, DEMO.id, 'data4down');
  // Records are separated by `~` and their fields by `|`, in the order number, parent's number,
  // label, ID. Further fields are ignored.
  const records = text.split('~').map((record) => record.split('|'));
  const byNumber = new Map(records.map((record) => [record[0] ?? '', record]));
  return records.map(([number = '', parent = '', label = '', id = '']) => {
    const path: string[] = [];
    // Climbs from the parent to the top, putting each label in front, so the topmost ends up
    // first. It stops at a parent number that has no record. With A on top, B under A and C under
    // B, C gets [A, B], B gets [A] and A gets an empty path.
    for (let above = byNumber.get(parent); above; above = byNumber.get(above[1] ?? ''))
      path.unshift(above[2] ?? '');
    return { number, label, id, path };
  });
}

/** A member this deep in the drawn network. */
async function memberAtDepth(page: Page, depth: number): Promise<Member> {
  // The path's length is the depth, so 0 is the top row. Of several members at that depth the
  // first in the stored text is taken, which makes the choice repeatable for the same text.
  const member = (await drawnMembers(page)).find((candidate) => candidate.path.length === depth);
  if (!member) throw new Error(`no member at depth ${depth}`);
  return member;
}

/**
 * A locator queries the page anew at each use, so it follows the mark when another row becomes the
 * found one.
 */
const foundRow = (page: Page) => page.locator('.tree-row.tree-found');

/** The found row is on screen with its label, and every upline on its path is open. */
async function landsOn(page: Page, member: Member): Promise<void> {
  // Only this step waits. Once the label is right the row has been drawn, and the checks below
  // read the page once.
  await expect.poll(() => foundRow(page).locator('.tree-label').textContent()).toBe(member.label);
  expect(await foundRow(page).isVisible()).toBe(true);
  const box = await foundRow(page).boundingBox();
  // A row without a box gives null here, not true, so it fails the check like a row outside the
  // bounds.
  expect(box && box.y > 0 && box.y + box.height < 740).toBe(true);
  for (const label of member.path) {
    const toggle = page.locator(`.tree-toggle[aria-label="${label}"]`).first();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
  }
}

describe(`the network tree of ${NETWORK_SIZE.toLocaleString('en')} members against the demo gateway`, () => {
  const demo = useDemoSession({ seedSize: NETWORK_SIZE });
  let session: Session;
  // The session is fetched in a hook because the body of `describe` runs while tests are still
  // being collected.
  beforeAll(() => {
    session = demo();
  });

  async function openTree(): Promise<Page> {
    const page = await enterMenu(session);
    await page.getByRole('button', { name: /JARINGAN\s*MATAHARI/ }).click();
    await waitForScreen(page, 'jaringanlengkap');
    // The screen counts as open before its rows are there, so the first toggle of the top level is
    // awaited too, with a longer limit for a network of this size.
    await page.locator('.tree > .tree-node .tree-toggle').first().waitFor({ timeout: 20_000 });
    return page;
  }

  it('finds a member by ID and by name, in one tap from the list to its row with its path open', async () => {
    const page = await openTree();
    const member = await memberAtDepth(page, 12);
    const search = page.getByRole('searchbox', { name: 'Cari ID atau nama' });
    // Typed key by key, so the search also runs through the unfinished IDs on the way; the other
    // searches fill the box at once.
    await search.pressSequentially(member.id, { delay: 20 });
    const results = page.locator('#hasilcari .list-line');
    await expect.poll(() => results.first().locator('.found-id').textContent()).toBe(member.id);
    // Read out and copied with blanks between ID, name and place.
    expect(await results.first().textContent()).toMatch(new RegExp(`^${member.id} \\S.* Level `));
    // The screen counts levels from 1 and the path from 0 uplines: depth 12 is shown as level 13.
    await expect
      .poll(() => results.first().locator('.found-where').textContent())
      .toMatch(/^Level 13 · Upline KR\d+$/);
    await screenshotAtPhoneWidth(page, 'jaringanlengkap-cari');
    await results.first().click();
    // Read once without waiting: the list has to be gone by the time the tap is done.
    expect(await page.locator('#hasilcari').isVisible()).toBe(false);
    await landsOn(page, member);
    await screenshotAtPhoneWidth(page, 'jaringanlengkap-ditemukan');

    // A name many members share: the first one listed is the one reached.
    const name = (await memberAtDepth(page, 7)).label.replace(/ \(\w+\)$/, '');
    // The label's bracketed ending was cut off for the name. It is typed in lower case but
    // expected back in its own spelling, so this also proves that case does not matter.
    await search.fill(name.toLowerCase());
    await expect.poll(() => results.first().locator('.found-name').textContent()).toBe(name);
    const id = await results.first().locator('.found-id').textContent();
    // Many members may carry the name, so the ID of the first result decides which one is looked
    // up for its label and path.
    const other = (await drawnMembers(page)).find((candidate) => candidate.id === id);
    if (!other) throw new Error(`${id ?? ''} is not drawn`);
    await results.first().click();
    await landsOn(page, other);

    await search.fill('TIDAK ADA NAMA INI');
    await expect.poll(() => page.locator('#hasilcari').textContent()).toBe('Tidak ditemukan');
  });

  it('roots the view at a downline from its card, and comes back up by its line of uplines', async () => {
    const page = await openTree();
    const member = await memberAtDepth(page, 4);
    await page.getByRole('searchbox', { name: 'Cari ID atau nama' }).fill(member.id);
    await page.locator('#hasilcari .list-line').first().click();
    await landsOn(page, member);
    await foundRow(page).locator('.tree-detail').click();
    await waitForScreen(page, 'profiledownline');
    await page.getByRole('button', { name: 'Lihat dari sini' }).click();

    await waitForScreen(page, 'jaringanlengkap');
    const trail = page.getByRole('navigation', { name: 'Upline' });
    // A member at depth 4 has four uplines: the demo member on the top row and three more. The
    // trail therefore reads the way back, the demo ID, three IDs and the member's own.
    await expect
      .poll(() => trail.textContent())
      .toMatch(new RegExp(`^Jaringan Anda>${DEMO.id}>(KR\\d+>){3}${member.id}$`));
    expect(await page.locator('.tree-title').textContent()).toBe(
      member.label.replace(/ \(\w+\)$/, ''),
    );
    await screenshotAtPhoneWidth(page, 'jaringanlengkap-dari-sini');

    await trail.getByRole('button', { name: 'Jaringan Anda' }).click();
    expect(await trail.count()).toBe(0);
    // Back at the full network, the member found before must again be the marked row, with its
    // uplines open.
    await landsOn(page, member);
  });

  it('keeps the open branches and the place of the row coming back from a card', async () => {
    const page = await openTree();
    const member = await memberAtDepth(page, 6);
    await page.getByRole('searchbox', { name: 'Cari ID atau nama' }).fill(member.id);
    await page.locator('#hasilcari .list-line').first().click();
    await landsOn(page, member);
    const opened = await page.locator('.tree-toggle[aria-expanded="true"]').count();
    // Found by its exact label, not by the found mark, so the check holds whether or not the mark
    // outlives the visit to the card.
    const row = page.locator('.tree-row', { has: page.getByText(member.label, { exact: true }) });
    const before = (await row.boundingBox())?.y ?? 0;
    await row.locator('.tree-detail').click();
    await waitForScreen(page, 'profiledownline');
    await page.getByRole('link', { name: 'Back', exact: true }).click();

    await waitForScreen(page, 'jaringanlengkap');
    await expect
      .poll(() => page.locator('.tree-toggle[aria-expanded="true"]').count())
      .toBe(opened);
    // Compared in whole pixels, since layout positions may be fractions.
    await expect
      .poll(async () => Math.round((await row.boundingBox())?.y ?? 0))
      .toBe(Math.round(before));
  });

  it('sorts and filters the table, and shares the rows shown as a CSV file', async () => {
    // An init script only runs in documents loaded after it was added, so it precedes opening the
    // tree.
    await session.page.addInitScript(SHARE_SHEET);
    const page = await openTree();
    await page.getByRole('button', { name: 'Tabel', exact: true }).click();
    const count = page.locator('#jumlah');
    await expect.poll(() => count.textContent()).toMatch(/^[\d.]+ anggota$/);
    // The dot groups thousands: "12.345 anggota" becomes 12345 once everything but digits is
    // removed.
    const all = Number((await count.textContent())?.replace(/\D/g, ''));
    expect(all).toBeGreaterThan(NETWORK_SIZE * 0.9);

    const firstIds = () =>
      page.locator('#tabeljaringan-rows .ltable-row .ltable-cell:first-child').allTextContents();
    const idHead = page.getByRole('columnheader', { name: 'ID' });
    await idHead.getByRole('button').click();
    // The member's own network lists its downline: the member is its root, not a row.
    await expect.poll(async () => (await firstIds()).slice(0, 2)).toEqual(['KR000002', 'KR000003']);
    await idHead.getByRole('button').click();
    // The heading's state is awaited first, because the rows are then read a single time.
    await expect
      .poll(async () => (await idHead.getAttribute('aria-sort')) ?? '')
      .toBe('descending');
    const reversed = await firstIds();
    expect(reversed.slice(0, 3)).toEqual([...reversed.slice(0, 3)].sort().reverse());

    // The prefix comes from a member at depth 2, which the table calls level 3, so at least that
    // member passes both filters. KR000123 would give KR0001.
    const prefix = (await memberAtDepth(page, 2)).id.slice(0, 6);
    await page.locator('#level').selectOption('3');
    await page.getByRole('searchbox', { name: 'Cari ID atau nama' }).fill(prefix);
    await expect.poll(() => count.textContent()).toMatch(/^[1-9][\d.]* anggota$/);
    const shown = Number((await count.textContent())?.replace(/\D/g, ''));
    const levels = await page
      .locator('#tabeljaringan-rows .ltable-row .ltable-cell:nth-child(3)')
      .allTextContents();
    expect(new Set(levels)).toEqual(new Set(['3']));
    await screenshotAtPhoneWidth(page, 'jaringanlengkap-tabel');

    await page.getByRole('button', { name: 'Bagikan CSV' }).click();
    const shared = await expect
      .poll(() => page.evaluate(() => (window as { __shared?: unknown }).__shared))
      .toBeTruthy()
      .then(() =>
        page.evaluate(
          () =>
            (window as unknown as { __shared: { name: string; type: string; text: string } })
              .__shared,
        ),
      );
    expect(shared.name).toMatch(new RegExp(`^jaringan-${DEMO.id}-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
    expect(shared.type).toBe('text/csv');
    // The text ends with a line break, so the split leaves an empty last piece. A header and two
    // rows give four pieces, and `slice(1, -1)` keeps the two rows.
    const lines = shared.text.replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe('ID,Nama,Level,Upline,Downline');
    expect(lines.slice(1, -1)).toHaveLength(shown);
    const row = new RegExp(`^${prefix}\\d*,[^,]+,3,KR\\d+,\\d+$`);
    // Comparing the rows that do not match with an empty list makes a failure print the offending
    // lines.
    expect(lines.slice(1, -1).filter((line) => !row.test(line))).toEqual([]);
  });
});
