/*
 * Exercises the member network in a browser: the genealogy drawing, registration into an open
 * position, the expandable tree, a downline's profile card, and genealogy markup that tries to run
 * script. Tests enter through the menu and share one session, so the member registered in the
 * first test stays in the gateway for the later ones. Expected positions are not hard-coded but
 * computed from the network text the app has stored, then compared with what is drawn. The
 * gateway's request log shows what the page really sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Dialog, Locator, Page } from 'playwright-core';
import { gatewayText, screenshotAtPhoneWidth, storedForMember, waitForScreen } from './support/app';
import { DEMO, enterMenu, forgiveProblems, useDemoSession } from './support/demo';
import type { Session } from './support/session';

/**
 * The same "name (id)" form that the tree uses for its toggle labels, so it can be compared with
 * them directly.
 */
const TOP = `${DEMO.name} (${DEMO.id})`;

/** The session's gateway is seeded afresh, and the seed uses neither this phone prefix nor this KTP. */
const NEWCOMER = {
  nama: 'Rina Uji Jaringan',
  hpdiisi: '089900000001',
  ktp: '9100000000000001',
  propinsi: 'JAWA TIMUR',
  alamat: 'Jl. Percobaan No. 1',
  kelamin: 'WANITA',
  unitreg: 'REG2',
};

/** What each piece of hostile markup sets when it runs. */
const HOSTILE_MARKUP = `<div class='pagecss'>
  <script>window.__pwned = 'script'</script>
  <img src='nothing.png' alt='' onerror="window.__pwned = 'img'">
  <a class='hostile' href="javascript:window.__pwned = 'href'">Link satu</a>
  <a class='hostile' href="javascript:getgeneologi('KR000001'); window.__pwned = 'chain'">Link dua</a>
  <a class='hostile' onclick="window.__pwned = 'onclick'">Link tiga</a>
  <a class='hostile' href="javascript:alert('pwned')">Link empat</a>
  <a href="javascript:getgeneologi('KR000001')">Kembali ke ID saya</a>
</div>`;

/** A tree node's own toggle, and the group its children are drawn into when it first opens. */
const toggleOf = (node: Locator) => node.locator(':scope > .tree-row > .tree-toggle');
/**
 * `:scope >` keeps both locators to the node's own parts; nodes nest with the same class names,
 * and a plain descendant selector would match those of every node below as well.
 */
const childGroup = (node: Locator) => node.locator(':scope > .tree-children');

describe('member network against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  async function openGenealogy(page: Page): Promise<void> {
    // Needs the menu to be on screen, since it goes through the tile.
    await page.getByRole('button', { name: /GENEALOGI\s*\+MEMBER/ }).click();
    await waitForScreen(page, 'geneologi');
  }

  const genealogyTitle = (page: Page) => page.locator('#genealogy .title').textContent();

  /**
   * The drawing opens with the viewed member and its first open position in view, with shadows
   * at both edges; each goes once its side is in view.
   */
  async function showsWhereItGoesOn(page: Page): Promise<void> {
    const area = page.locator('#genealogy');
    const edges = () =>
      area.evaluate((element) => ({
        left: element.classList.contains('more-left'),
        right: element.classList.contains('more-right'),
        shadow: getComputedStyle(element).boxShadow !== 'none',
      }));
    // The viewed member and the first open position both in view.
    const inView = (selector: string) =>
      area.evaluate((element, inside) => {
        const node = element.querySelector(inside);
        // A drawing that lacks the element passes this check.
        if (!node) return true;
        const box = node.getBoundingClientRect();
        const view = element.getBoundingClientRect();
        // One pixel of slack absorbs fractional positions.
        return box.left >= view.left - 1 && box.right <= view.right + 1;
      }, selector);
    // Read before any scrolling, because the position the drawing opens at is what is being
    // tested. Both edges being marked means it opens somewhere in the middle.
    const opened = await edges();
    expect(opened).toMatchObject({ left: true, right: true, shadow: true });
    expect({
      member: await inView('.contenttable tr:first-child .arialbold'),
      open: await inView('[data-action="tambahmember"]'),
    }).toEqual({ member: true, open: true });
    await area.evaluate((element) => (element.scrollLeft = 0));
    await expect.poll(edges).toMatchObject({ left: false, right: true });
    // The browser limits `scrollLeft` to the largest possible offset, so asking for the full width
    // lands on the right end.
    await area.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    await expect.poll(edges).toMatchObject({ left: true, right: false });
    await screenshotAtPhoneWidth(page, 'geneologi-right-end');
    // Puts the drawing back in the middle: 1000 px of content in a 360 px view gives an offset of
    // 320.
    await area.evaluate(
      (element) => (element.scrollLeft = (element.scrollWidth - element.clientWidth) / 2),
    );
  }

  async function openTree(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: /JARINGAN\s*MATAHARI/ }).click();
    await waitForScreen(page, 'jaringanlengkap');
    const top = page.locator('.tree > .tree-node').first();
    // The screen can be up before the tree is drawn, so the top toggle is awaited before the node
    // is handed out.
    await toggleOf(top).waitFor();
    return top;
  }

  // Clicks once and does not look at the state beforehand, so the node must be in the opposite
  // state when this is called.
  async function setOpen(node: Locator, isOpen: boolean): Promise<void> {
    const toggle = toggleOf(node);
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe(String(isOpen));
    await childGroup(node).waitFor({ state: isOpen ? 'visible' : 'hidden' });
  }

  /** The labels from the top of the tree down to each member's upline, from the drawn network text. */
  async function pathsInTree(page: Page): Promise<Map<string, string[]>> {
    // Records are separated by `~` and their fields by `|`: the record's number, its parent's
    // number, the label and the member ID.
    const text = await storedForMember(page, DEMO.id, 'data4down');
    const records = text.split('~').map((record) => record.split('|'));
    const byNumber = new Map(records.map((record) => [record[0] ?? '', record]));
    const paths = new Map<string, string[]>();
    for (const [, parent = '', , memberId = ''] of records) {
      const labels: string[] = [];
      // Climbs from the parent until a number has no record, putting each label in front so that
      // the top comes first. The member's own label is left out. For "1|0|A (X1)|X1~2|1|B
      // (X2)|X2~3|2|C (X3)|X3", X3 gets A (X1), B (X2), and X1 gets an empty list.
      for (let above = byNumber.get(parent); above; above = byNumber.get(above[1] ?? '')) {
        labels.unshift(above[2] ?? '');
      }
      paths.set(memberId, labels);
    }
    return paths;
  }

  // The child combinators select the node whose own row has the label; without them its ancestors
  // would match too.
  const nodeLabelled = (page: Page, label: string) =>
    page.locator(`.tree-node:has(> .tree-row > .tree-toggle[aria-label="${label}"])`);

  it('moves down the genealogy, registers in its open position and finds the newcomer in the tree', async () => {
    const page = await enterMenu(session);
    await openGenealogy(page);
    await expect.poll(() => genealogyTitle(page)).toBe(`Geneologi ${DEMO.id}`);
    await screenshotAtPhoneWidth(page, 'geneologi');
    await showsWhereItGoesOn(page);

    // Read before the click, because the click redraws the drawing around this downline.
    const downline = await page.locator('#genealogy a.link1 .arialbold').first().textContent();
    await page.locator('#genealogy a.link1').first().click();
    await expect.poll(() => genealogyTitle(page)).toBe(`Geneologi ${downline ?? ''}`);

    // An open position below the downline: its upline differs from the sponsor, the member.
    const openPosition = page.locator('#genealogy a.btnstyle').first();
    // The link text names the member under whom the position is open, which is the upline the form
    // has to take over.
    const upline = /di bawah (\w+)/.exec((await openPosition.textContent()) ?? '')?.[1];
    expect(upline).not.toBe(DEMO.id);
    await openPosition.click();
    await waitForScreen(page, 'regdownline');
    expect(await page.locator('#idsponsor').inputValue()).toBe(DEMO.id);
    expect(await page.locator('#idupline').inputValue()).toBe(upline);

    await page.locator('#nama').fill(NEWCOMER.nama);
    await page.locator('#hpdiisi').fill(NEWCOMER.hpdiisi);
    await page.locator('#ktp').fill(NEWCOMER.ktp);
    await page.locator('#propinsi').selectOption(NEWCOMER.propinsi);
    // The cities depend on the province chosen just before. Options of a closed list are not
    // visible, so being attached is what can be waited for.
    await page.locator('#kota option[value="SURABAYA"]').waitFor({ state: 'attached' });
    // A regency and a city of one name are one choice.
    expect(await page.locator('#kota option[value="MALANG"]').count()).toBe(1);
    await page.locator('#kota').selectOption('SURABAYA');
    await page.locator('#alamat').fill(NEWCOMER.alamat);
    await page.locator('#kelamin').selectOption(NEWCOMER.kelamin);
    await page.locator('#unitreg').selectOption(NEWCOMER.unitreg);
    await screenshotAtPhoneWidth(page, 'regdownline');
    await page.getByRole('button', { name: 'SIMPAN', exact: true }).click();

    await waitForScreen(page, 'hasilreg');
    const receipt = page.locator('#aliran');
    await expect
      .poll(async () => gatewayText(await receipt.textContent()))
      .toMatch(/^REGISTRASI DOWNLINE BERHASIL/);
    const text = gatewayText(await receipt.textContent());
    // The name was typed in mixed case and comes back in capitals.
    expect(text).toMatch(/Nama\s+: RINA UJI JARINGAN/);
    // The space ending the pattern stops a longer ID that merely begins with the upline's from
    // matching. Without an upline the pattern looks for "-" instead of throwing.
    expect(text).toMatch(new RegExp(`Upline\\s+: ${upline ?? '-'} `));
    const newId = /ID Member\s+: (\w+)/.exec(text)?.[1] ?? '';
    // Compares the request the gateway received, so a receipt that reads well cannot hide a wrong
    // field.
    expect(
      session.gateway.control.requests().find((request) => request.act === 'regdown')?.fields,
    ).toMatchObject({
      idsponsor: DEMO.id,
      idupline: upline,
      kota: 'SURABAYA',
      propinsi: NEWCOMER.propinsi,
      unitreg: NEWCOMER.unitreg,
    });

    await page.locator('.screen-hasilreg').getByRole('link', { name: 'Menu', exact: true }).click();
    await waitForScreen(page, 'menu');
    await openTree(page);
    const newcomer = page.getByText(`RINA UJI JARINGAN (${newId})`, { exact: true });
    // Nodes below a closed one are not drawn yet, so the newcomer must not be found before the
    // path is opened.
    expect(await newcomer.count()).toBe(0);
    const path = (await pathsInTree(page)).get(newId) ?? [];
    // The path must begin at the logged-in member and end at the upline, which places the newcomer
    // directly below the chosen position.
    expect([path[0], path.at(-1)?.endsWith(`(${upline ?? '-'})`)]).toEqual([TOP, true]);
    // The order from the top down matters: a toggle exists only after the node above it has been
    // opened.
    for (const label of path) {
      const toggle = page.getByRole('button', { name: label, exact: true });
      await toggle.click();
      expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    }
    await newcomer.waitFor();
  });

  it('opens the withdrawal from "Tarik Tunai" in the tree’s side panel', async () => {
    const page = await enterMenu(session);
    await openTree(page);
    await page.getByRole('button', { name: 'Menu samping' }).click();
    await screenshotAtPhoneWidth(page, 'jaringanlengkap-panel');
    await page.getByRole('button', { name: 'Tarik Tunai', exact: true }).click();
    await waitForScreen(page, 'danacair');
  });

  it("shows a node's children on open, hides them on close, and keeps an open grandchild open", async () => {
    const page = await enterMenu(session);
    const top = await openTree(page);
    expect(await toggleOf(top).getAttribute('aria-label')).toBe(TOP);
    // The group for the children is created by the first opening, so at this point it is missing,
    // not hidden.
    expect(await childGroup(top).count()).toBe(0);

    const paths = [...(await pathsInTree(page)).values()];
    // Paths hold only the labels above a member, so one of length 3 is top, child, grandchild with
    // somebody below them. That ensures the grandchild has something to open.
    const [, childLabel = '', grandchildLabel = ''] = paths.find((path) => path.length === 3) ?? [];
    const child = nodeLabelled(page, childLabel);
    const grandchild = nodeLabelled(page, grandchildLabel);
    await setOpen(top, true);
    await setOpen(child, true);
    await setOpen(grandchild, true);
    await screenshotAtPhoneWidth(page, 'jaringanlengkap');

    // Closing the child hides the grandchild without discarding its state; the steps after it show
    // the grandchild still open once the child is opened again.
    await setOpen(child, false);
    expect(await toggleOf(grandchild).isVisible()).toBe(false);
    await setOpen(child, true);
    expect(await toggleOf(grandchild).getAttribute('aria-expanded')).toBe('true');
    expect(await childGroup(grandchild).isVisible()).toBe(true);

    await setOpen(top, false);
    expect(await toggleOf(child).isVisible()).toBe(false);
  });

  it("shows a downline's profile card, and its Back returns to the tree as it was left", async () => {
    const page = await enterMenu(session);
    const top = await openTree(page);
    await setOpen(top, true);
    const detail = top.locator(':scope > .tree-children .tree-detail').first();
    const label = ((await detail.getAttribute('aria-label')) ?? '').replace(/^Detail /, '');
    // "Siti (KR000005)" splits into Siti and KR000005. The greedy first group keeps earlier
    // brackets in the name and takes only the last pair as the ID.
    const [, name, id] = /^(.*) \((\w+)\)$/.exec(label) ?? [];
    await detail.click();

    await waitForScreen(page, 'profiledownline');
    await expect.poll(() => page.locator('#infoharga .title').textContent()).toBe(name);
    expect(await page.locator('#infoharga').textContent()).toContain(`ID Member: ${id ?? '-'}`);
    await page.getByRole('link', { name: 'Back', exact: true }).click();

    await waitForScreen(page, 'jaringanlengkap');
    const again = page.locator('.tree > .tree-node').first();
    await toggleOf(again).waitFor();
    expect(await toggleOf(again).getAttribute('aria-expanded')).toBe('true');
    // Exactly one open toggle, the top's: coming back neither closed the tree nor opened more of
    // it.
    expect(await page.locator('.tree-toggle[aria-expanded="true"]').count()).toBe(1);
    // From the menu the tree is drawn afresh, all closed.
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'menu');
    await openTree(page);
    expect(await page.locator('.tree-toggle[aria-expanded="true"]').count()).toBe(0);
    // Stronger than all toggles being closed: no child group exists at all, so the tree really was
    // built anew.
    expect(await page.locator('.tree-children').count()).toBe(0);
  });

  it('runs nothing of hostile genealogy markup, while its real action link still works', async () => {
    const { page, gateway } = session;
    // Queued before the genealogy is opened, so that its first request receives this answer.
    gateway.control.answerNextOf(
      'getgeneologi',
      JSON.stringify({ result: true, nama: HOSTILE_MARKUP }),
    );
    const nativeDialogs: string[] = [];
    const onDialog = (dialog: Dialog) => {
      nativeDialogs.push(dialog.message());
      // An open native dialog would block the page, so each is recorded and dismissed at once; the
      // list is checked later.
      void dialog.dismiss();
    };
    page.on('dialog', onDialog);
    await enterMenu(session);
    await openGenealogy(page);

    const hostile = page.locator('#genealogy a.hostile');
    await hostile.first().waitFor();
    // `complete` also becomes true for a picture that failed to load, so by then the error handler
    // would have had its chance to run.
    await expect
      .poll(() => page.locator('#genealogy img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // Every hostile link is clicked before anything is inspected. One of them joins a genuine
    // action to a second statement and must not pass as that action.
    for (const link of await hostile.all()) await link.click();
    // Looks at what is left in the page, apart from what has run: script elements, attributes
    // beginning with "on", and script addresses, including those with leading spaces.
    const area = await page.locator('#genealogy').evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      handlers: [...root.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
      scriptAddresses: [...root.querySelectorAll('[href]')]
        .map((link) => link.getAttribute('href') ?? '')
        .filter((address) => /^\s*javascript:/i.test(address)),
    }));
    expect(area).toEqual({ scripts: 0, handlers: [], scriptAddresses: [] });
    // Each script, handler and link that assigns this flag would leave a value in it, so undefined
    // means none of them ran.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The page belongs to the shared session, so the listener must not stay on it for later tests.
    page.off('dialog', onDialog);
    expect(nativeDialogs).toEqual([]);
    // The app's own dialogs are elements in the page and escape the listener above, so they are
    // checked separately.
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(new URL(page.url()).hash).toBe('#geneologi');

    // This link also arrived as a `javascript:` address, and none of those is left in the drawing,
    // so its action has to work by another route.
    await page.getByRole('link', { name: 'Kembali ke ID saya' }).click();
    await expect.poll(() => genealogyTitle(page)).toBe(`Geneologi ${DEMO.id}`);
    // The hostile links never reached the gateway: the requests are the opening one, answered
    // with the hostile markup, and the real link's.
    expect(
      gateway.control
        .requests()
        .filter((request) => request.act === 'getgeneologi')
        .map((request) => request.fields.iddownline),
    ).toEqual([DEMO.id, DEMO.id]);
    // Checked again because the drawing has been replaced since the first look.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The hostile markup's picture is meant to be missing.
    forgiveProblems(session, /nothing\.png/);
  });
});
