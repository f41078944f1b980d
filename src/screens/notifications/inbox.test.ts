/*
 * Checks the inbox from the pure helpers shownDate and markRead up to the screen running in a test
 * app. The messages live in one store text, pesaninbox, where "$$" separates fields and "^^" ends
 * a record, so tests seed that text, act on the screen and read back the icons, the menu badge or
 * the text itself. Notification tests depend on order: a screen opens, the device reports ready,
 * and only then is the notification opened, with a flush before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { markRead, shownDate } from '../../core/formats/inbox';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

/**
 * Notification tests expect this stamp without setting a clock first, so it must equal the test
 * app's starting time. Hour and minute carry no leading zero.
 */
const STAMP = '23/12/2026 8:7';

async function openInbox(store: Record<string, string>): Promise<TestApp> {
  const app = createTestApp({ store });
  await app.open('inboxall');
  return app;
}

const entries = (app: TestApp) => [...app.root.querySelectorAll<HTMLElement>('details')];
const headings = (app: TestApp) =>
  entries(app).map((entry) => entry.querySelector('summary')?.textContent);
const icons = (app: TestApp) =>
  entries(app).map((entry) => entry.querySelector('img')?.getAttribute('alt'));

describe('inbox', () => {
  // Month 00 shows as 12 in 2017 but as 01 in 2018, and month 13 shows as 01 with the year
  // unchanged. A stamp without a time still gets the space that would precede one.
  it.each([
    { stamp: '05/00/2017 9:5', shown: '05/12/2017 9:5' },
    { stamp: '05/00/2018 9:5', shown: '05/01/2018 9:5' },
    { stamp: '05/13/2020 23:59', shown: '05/01/2020 23:59' },
    { stamp: '05/12/2017 0:0', shown: '05/12/2017 0:0' },
    { stamp: '05/07/2021', shown: '05/07/2021 ' },
  ])('shows the stamp $stamp as $shown', ({ stamp, shown }) => {
    expect(shownDate(stamp)).toBe(shown);
  });

  it('lists the records newest first, with the unread ones marked, and skips broken pieces', async () => {
    // The stored order is already newest first. The piece "rusak" has a single field and is
    // skipped, while "Dua" lacks the fourth field, the read flag, and still counts as a record.
    const app = await openInbox({
      nama: 'Siti',
      pesaninbox:
        '03/02/2026 1:1$$Satu$$<i>isi</i>$$0^^rusak^^02/02/2026 2:2$$Dua$$isi^^01/02/2026 3:3$$Tiga$$isi$$1^^',
    });
    expect(headings(app)).toEqual([
      '03/02/2026 1:1 Satu',
      '02/02/2026 2:2 Dua',
      '01/02/2026 3:3 Tiga',
    ]);
    // A missing flag shows as read, just like a 1; of these three records only the one with 0 is
    // unread.
    expect(icons(app)).toEqual(['Belum dibaca', 'Sudah dibaca', 'Sudah dibaca']);
    expect(app.$('#main .bar').textContent).toBe('MenuInbox');
  });

  const backLinks: { store: Record<string, string>; left: string; opens: string }[] = [
    { store: { nama: '' }, left: 'Login', opens: 'index' },
    { store: {}, left: 'Login', opens: 'index' },
    { store: { nama: 'Siti' }, left: 'Menu', opens: 'menu' },
  ];
  // A missing name and an empty one must behave alike, both leading back to the login screen.
  it.each(backLinks)('an empty inbox with name $store leads back by $left', async (c) => {
    const app = await openInbox(c.store);
    expect(app.$('.inbox-list').textContent).toBe('Belum ada Inbox');
    expect(app.store.get('pesaninbox')).toBe('');
    await app.click(c.left);
    expect(app.host.current()).toBe(c.opens);
  });

  it('marks every record of the tapped stamp read, drops broken pieces and keeps the rest', () => {
    const inbox = `${STAMP}$$A$$a$$0^^x^^${STAMP}$$B$$b$$0^^old$$C$$c^^`;
    // A and B share the stamp, so both flags turn to 1. The one-field piece x disappears, and the
    // record with another stamp stays at three fields, with no flag added.
    expect(markRead(inbox, STAMP)).toBe(`${STAMP}$$A$$a$$1^^${STAMP}$$B$$b$$1^^old$$C$$c^^`);
    // A record of two fields is padded with an empty body so that the flag lands in the fourth
    // position.
    expect(markRead('two$$fields^^', 'two')).toBe('two$$fields$$$$1^^');
    // The fifth field names the owner. Marking for KR02 leaves KR01's record unread despite the
    // equal stamp, but also marks the record without an owner.
    const owned = `${STAMP}$$A$$a$$0$$KR01^^${STAMP}$$B$$b$$0$$KR02^^${STAMP}$$C$$c$$0^^`;
    expect(markRead(owned, STAMP, 'KR02')).toBe(
      `${STAMP}$$A$$a$$0$$KR01^^${STAMP}$$B$$b$$1$$KR02^^${STAMP}$$C$$c$$1^^`,
    );
  });

  it('a tap opens the entry, shows its body and marks it read at once; the menu counts one fewer', async () => {
    const app = await openInbox({
      username: 'KR01',
      pesaninbox: `${STAMP}$$A$$<b>satu</b>$$0^^${STAMP}$$B$$dua$$0^^01/02/2026 1:1$$C$$tiga$$0^^`,
    });
    const [first] = entries(app);
    first?.querySelector('summary')?.click();
    first?.dispatchEvent(new Event('toggle'));
    await flush();
    // One tap turns two icons, because marking goes by stamp and the first two records share it;
    // the third is the one the menu badge still counts.
    expect(icons(app)).toEqual(['Sudah dibaca', 'Sudah dibaca', 'Belum dibaca']);
    expect(first?.querySelector('.inbox-body')?.innerHTML).toBe('<b>satu</b>');
    await app.open('menu');
    expect(app.$('#ainbox .badge').textContent).toBe('1');
  });

  it('an opened notification is stored with the stamp of the screen start, then shown', async () => {
    const app = createTestApp({ store: { username: 'KR01', nama: 'Siti' } });
    await app.open('menu');
    app.fake.fireDeviceReady();
    // The clock moves on only after push has started, so the 8:7 stamp expected below proves that
    // the time is taken at the start and not when the notification opens.
    app.fake.setClock(new Date(2026, 11, 23, 9, 5));
    app.fake.openNotification({ title: 'Promo', body: 'Diskon <b>10%</b>' });
    await flush();
    expect(app.host.current()).toBe('inboxall');
    expect(app.store.get('pesaninbox')).toBe(`${STAMP}$$Promo$$Diskon <b>10%</b>$$0$$KR01^^`);
    expect(headings(app)).toEqual([`${STAMP} Promo`]);
  });

  it.each(['inboxall', 'geneologi', 'hasiltopup'] as const)(
    'a notification opened while %s shows lands in the inbox exactly once',
    async (showing) => {
      const app = createTestApp({ store: { username: 'KR01', nama: 'Siti' } });
      await app.open('menu');
      app.fake.fireDeviceReady();
      await app.open(showing);
      // Ready fires a second time, after another screen has opened. If that left two handlers
      // active, the exact store text below would hold the record twice.
      app.fake.fireDeviceReady();
      app.fake.openNotification({ title: 'Promo', body: 'Diskon' });
      await flush();
      expect(app.host.current()).toBe('inboxall');
      expect(app.store.get('pesaninbox')).toBe(`${STAMP}$$Promo$$Diskon$$0$$KR01^^`);
      expect(headings(app)).toEqual([`${STAMP} Promo`]);
    },
  );

  it('lists and counts only the logged-in member’s notifications and the phone’s own', async () => {
    const app = createTestApp({ store: { username: 'KR01', nama: 'Siti' } });
    await app.open('menu');
    app.fake.fireDeviceReady();
    app.fake.openNotification({ title: 'Untuk Siti', body: 'a' });
    await flush();
    // This record has no owner field, so it belongs to the phone and must appear for both members.
    app.store.set('pesaninbox', `${app.store.text('pesaninbox')}01/02/2026 1:1$$Lama$$b$$0^^`);
    // A second member logs in on the same phone.
    app.store.set('username', 'KR02');
    await app.open('menu');
    // Only the ownerless record counts for KR02; the unread one owned by KR01 is left out.
    expect(app.$('#ainbox .badge').textContent).toBe('1');
    app.fake.fireDeviceReady();
    app.fake.openNotification({ title: 'Untuk Budi', body: 'c' });
    await flush();
    expect(headings(app)).toEqual([`${STAMP} Untuk Budi`, '01/02/2026 1:1 Lama']);
    // Both notifications carry the stamp of this screen start; the tap marks only Budi's.
    app.root.querySelector('summary')?.click();
    await flush();
    app.store.set('username', 'KR01');
    await app.open('inboxall');
    expect(headings(app)).toEqual([`${STAMP} Untuk Siti`, '01/02/2026 1:1 Lama']);
    // Siti's notification has the same stamp as the one Budi tapped, yet it stays unread because
    // the marking respects the owner.
    expect(icons(app)).toEqual(['Belum dibaca', 'Belum dibaca']);
    await app.open('menu');
    expect(app.$('#ainbox .badge').textContent).toBe('2');
  });

  it('titles and bodies holding the separators neither break the inbox nor lose a character', async () => {
    // Besides both separators, the title holds a bare ampersand and text that already looks like a
    // character reference. Storage that escapes separators without escaping the ampersand as well
    // would change this heading when reading it back.
    const title = 'Bonus $$ 5 ^^ & &#36; tips';
    const body = 'Total <b>$$10^^</b>';
    const app = createTestApp({
      store: { username: 'KR01', pesaninbox: '01/02/2026 1:1$$Lama$$isi$$0^^' },
    });
    await app.open('hasiltopup');
    app.fake.fireDeviceReady();
    app.fake.openNotification({ title, body });
    await flush();
    expect(headings(app)).toEqual([`${STAMP} ${title}`, '01/02/2026 1:1 Lama']);
    const [entry] = entries(app);
    entry?.querySelector('summary')?.click();
    entry?.dispatchEvent(new Event('toggle'));
    expect(entry?.querySelector('.inbox-body')?.textContent).toBe('Total $$10^^');
    await app.open('menu');
    expect(app.$('#ainbox .badge').textContent).toBe('1');
  });

  it('counts and rewrites a long inbox', () => {
    const record = (n: number) => `${n}/01/2026 1:1$$T${n}$$B${n}$$0^^`;
    const inbox = Array.from({ length: 10_000 }, (_, n) => record(n)).join('');
    const rewritten = markRead(inbox, '5/01/2026 1:1');
    // Turning a 0 into a 1 keeps the length, so any lost or padded record would show here.
    expect(rewritten.length).toBe(inbox.length);
    // Two pieces mean exactly one flag was set: the stamp must match whole, so 15/01/2026 1:1 is
    // not taken for 5/01/2026 1:1.
    expect(rewritten.split('$$1^^')).toHaveLength(2);
  });
});

describe('a long inbox', () => {
  it('draws as the rest comes into reach, and a later entry of a tapped stamp shows read', async () => {
    // Record 80 repeats the stamp of the first entry. With "Baru" in front it sits at index 81, so
    // fewer than 81 drawn entries means it is not on screen when the tap happens.
    const records = Array.from(
      { length: 100 },
      (_, i) => `${i === 80 ? STAMP : `01/01/2026 0:${i}`}$$T${i}$$isi$$0^^`,
    );
    const app = await openInbox({
      nama: 'Siti',
      pesaninbox: `${STAMP}$$Baru$$isi$$0^^${records.join('')}`,
    });
    const firstDrawn = entries(app).length;
    expect(firstDrawn).toBeGreaterThan(0);
    expect(firstDrawn).toBeLessThan(81);
    app.root.querySelector('summary')?.click();
    await flush();
    app.fake.scrollToEnds();
    const iconOf = (title: string) =>
      entries(app)
        .find((entry) => entry.querySelector('summary')?.textContent.includes(title))
        ?.querySelector('img')
        ?.getAttribute('alt');
    expect(headings(app).at(-1)).toContain('T99');
    // T80 is drawn only after the tap and must still show read, while its neighbour T81, with a
    // different stamp, stays unread.
    expect(iconOf('T80')).toBe('Sudah dibaca');
    expect(iconOf('T81')).toBe('Belum dibaca');
    // The opened entry stays as it was left, however far above.
    expect(entries(app)[0]?.hasAttribute('open')).toBe(true);
  });
});
