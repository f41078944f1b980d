/*
 * Runs the network tree screen end to end: a network written as text goes into the store, the
 * screen draws it, and the tests press, type and answer gateway requests before reading back rows,
 * results, table, store and current screen. Each test creates its own app, so open branches and
 * searches never pass from one to another. Rows and search lines are built only as needed, so the
 * helpers read what the page holds at that moment, not the whole network. Presses answer later,
 * which is why a flush stands between a press and its checks.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

/**
 * Records end in "~" and hold a number, the upline's number, a label and the member ID. Upline 0
 * means the top: Ani and Dedi stand there, Budi is under Ani (1) and Cici under Budi (2). Numbers
 * and IDs differ on purpose of the checks, so a mix-up of the two shows.
 */
const NETWORK = '1|0|Ani|KR11~2|1|Budi|KR12~3|2|Cici|KR13~4|0|Dedi|KR14~';

async function tree(data4down = NETWORK) {
  const app = createTestApp({ store: { username: 'KR01', data4down }, password: 'p' });
  await app.open('jaringanlengkap');
  return app;
}

/** The rows a member sees: their pictures and label, rows of closed nodes left out. */
const visibleRows = (app: TestApp) =>
  [...app.root.querySelectorAll<HTMLElement>('.tree-row')]
    .filter((row) => !row.closest('[hidden]'))
    .map((row) =>
      [
        ...[...row.querySelectorAll<HTMLElement>('.tree-pic')].map((drawn) => drawn.dataset.pic),
        row.querySelector('.tree-label')?.textContent,
      ].join(' '),
    );

/**
 * Finds rows inside closed nodes too, but a row not built yet throws, so a lookup that succeeds
 * also proves that the row exists.
 */
const rowOf = (app: TestApp, label: string) => {
  const row = [...app.root.querySelectorAll('.tree-row')].find(
    (candidate) => candidate.querySelector('.tree-label')?.textContent === label,
  );
  if (!row) throw new Error(`no row ${label}`);
  return row;
};

async function press(app: TestApp, label: string, control: 'toggle' | 'detail') {
  // A row without the control is passed over silently; the checks after the press have to notice
  // that nothing happened.
  rowOf(app, label).querySelector<HTMLButtonElement>(`.tree-${control}`)?.click();
  await flush();
}

describe('network tree screen', () => {
  it('draws only the root line for an empty network', async () => {
    const app = await tree('');
    expect(app.$('.tree-root').textContent).toBe('Jaringan Anda');
    expect(visibleRows(app)).toEqual([]);
  });

  it('starts closed and builds a node’s rows only when it is first opened', async () => {
    const app = await tree();
    expect(visibleRows(app)).toEqual(['plus folder cari Ani', 'joinbottom page cari Dedi']);
    // Counts every row in the page, hidden ones too: two rows mean Budi's is not built at all, not
    // merely out of sight.
    expect(app.root.querySelectorAll('.tree-row')).toHaveLength(2);
    await press(app, 'Ani', 'toggle');
    // The pictures before a label depend on who follows. Budi gets "line" because Dedi still comes
    // after Ani, and "plusbottom" because Budi is Ani's last child.
    expect(visibleRows(app)).toEqual([
      'minus folderopen cari Ani',
      'line plusbottom folder cari Budi',
      'joinbottom page cari Dedi',
    ]);
  });

  it('keeps a child open through its parent’s close and reopen', async () => {
    const app = await tree();
    await press(app, 'Ani', 'toggle');
    await press(app, 'Budi', 'toggle');
    // Only Ani is closed here. Budi's own open state has to outlast that, since Budi is not
    // pressed again before the last check.
    await press(app, 'Ani', 'toggle');
    expect(visibleRows(app)).toEqual(['plus folder cari Ani', 'joinbottom page cari Dedi']);
    await press(app, 'Ani', 'toggle');
    // Cici has one picture for each level above: "line" as Ani has a sibling below, "empty" as
    // Budi has none, then "joinbottom" as the last child.
    expect(visibleRows(app)).toEqual([
      'minus folderopen cari Ani',
      'line minusbottom folderopen cari Budi',
      'line empty joinbottom page cari Cici',
      'joinbottom page cari Dedi',
    ]);
  });

  it('opens a node of 1,000 children with the rows in reach built; the rest follow as they come near', async () => {
    // The child at index i has number and ID i + 2, because 1 is Ani: M0 is KR2 and M999 is
    // KR1001.
    const children = Array.from({ length: 1000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    await press(app, 'Ani', 'toggle');
    const firstBuilt = app.root.querySelectorAll('.tree-children .tree-row').length;
    expect(firstBuilt).toBeGreaterThan(0);
    // Both bounds matter: above 0 shows that opening draws something at once, below 100 that it
    // does not build all 1,000 rows.
    expect(firstBuilt).toBeLessThan(100);
    app.fake.scrollToEnds();
    // The rows far above went back into the gap before them.
    expect(visibleRows(app).length).toBeLessThan(500);
    const [opened, ...near] = visibleRows(app);
    expect(opened).toBe('minusbottom folderopen cari Ani');
    // Which rows remain after the scroll is not fixed, so the first one's number is read from its
    // label and the rest must count on from it without a gap. Only M999 may carry the closing
    // "joinbottom".
    const first = Number(near[0]?.match(/M(\d+)$/)?.[1]);
    expect(near).toEqual(
      near.map(
        (_, i) => `empty ${first + i === 999 ? 'joinbottom' : 'join'} page cari M${first + i}`,
      ),
    );
    // Also guards the comparison above, which an empty list of near rows would pass: with none
    // left, the last row would be Ani's.
    expect(visibleRows(app).at(-1)).toBe('empty joinbottom page cari M999');
  });

  it('shows labels as sanitised rich text', async () => {
    // Harmless markup and a script attribute share one label, so the test sees that the first is
    // kept and the second dropped.
    const app = await tree('1|0|<b>Ani</b><img src="x" onerror="alert(1)">|KR11');
    const label = app.$('.tree-label');
    expect(label.querySelector('b')?.textContent).toBe('Ani');
    expect(label.innerHTML).not.toContain('onerror');
  });

  it('looks up the member ID of the row, not its number, and opens the profile card', async () => {
    const app = await tree();
    await press(app, 'Dedi', 'detail');
    const request = app.http.last('profdownline');
    // Dedi is number 4 in the network text but KR14 by ID; a request for 4 would mean the wrong
    // field was read.
    expect(request.field('iddownline')).toBe('KR14');
    request.answer('{"result":true,"nama":"<b>Dedi<\\/b> aktif^KR14|sisa"}');
    await flush();
    // What follows the caret in the answer is not part of the card: only the text before it
    // reaches the store.
    expect(app.store.get('infoharga')).toBe('<b>Dedi</b> aktif');
    expect(app.host.current()).toBe('profiledownline');
  });

  // A refusal stays silent, so no dialog is expected, while a lost connection alerts. The alert is
  // compared exactly, including the space at its end.
  it.each([
    { case: 'refused', reply: '{"result":false,"nama":"tidak ada"}', alert: undefined },
    { case: 'unreachable', reply: undefined, alert: 'Cek Koneksi Anda ' },
  ])('a $case lookup leaves the tree as it is', async ({ reply, alert }) => {
    const app = await tree();
    await press(app, 'Ani', 'toggle');
    await press(app, 'Budi', 'detail');
    const request = app.http.last('profdownline');
    if (reply === undefined) request.fail();
    else request.answer(reply);
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.host.current()).toBe('jaringanlengkap');
    // Ani, Budi and Dedi: the branch opened before the lookup is still open, and Budi under it is
    // still closed.
    expect(visibleRows(app)).toHaveLength(3);
  });

  it.each([
    ['Tambah Dompet', 'tiketdep'],
    ['Transfer Dompet', 'transferdep'],
    ['Tarik Tunai', 'danacair'],
  ])('its side panel’s "%s" opens %s', async (caption, screen) => {
    const app = await tree();
    app.$<HTMLButtonElement>('.panel-button').click();
    const entry = [...app.root.querySelectorAll<HTMLButtonElement>('.panel button')].find(
      (button) => button.textContent === caption,
    );
    // If no entry bears the caption, nothing is pressed and the screen check below fails, as the
    // app is still on the tree.
    entry?.click();
    await flush();
    expect(app.host.current()).toBe(screen);
  });
});

describe('the side panel’s Logout', () => {
  // OK empties both the stored member and the saved password and leaves for the index; Cancel must
  // leave all three as they were.
  it.each([
    { button: 'OK', username: '', pass: '', screen: 'index' },
    { button: 'Cancel', username: 'KR01', pass: 'p', screen: 'jaringanlengkap' },
  ] as const)('answered $button does what the menu’s does', async (row) => {
    const app = await tree();
    app.$<HTMLButtonElement>('.panel-button').click();
    [...app.root.querySelectorAll<HTMLButtonElement>('.panel button')]
      .find((button) => button.textContent === 'Logout')
      ?.click();
    await flush();
    expect(app.dialogText()).toBe('Yakin akan Logout ?');
    await app.answerDialog(row.button);
    expect(app.store.get('username')).toBe(row.username);
    expect(app.fake.secrets.get('pass')).toBe(row.pass);
    expect(app.host.current()).toBe(row.screen);
  });
});

/** Opens the card of the row labelled so, as the gateway answers. */
async function openCard(app: TestApp, label: string) {
  await press(app, label, 'detail');
  // Can only run after the press, which sends the request answered here. The escaped slash is
  // JSON's way of writing a plain one, so the card gets an ordinary closing tag.
  app.http.last('profdownline').answer(`{"result":true,"nama":"<b>${label}<\\/b>"}`);
  await flush();
  expect(app.host.current()).toBe('profiledownline');
}

/**
 * Joins each line's parts with a bar, so one string checks ID, label and level at once. Lines not
 * built yet are missing from it.
 */
const found = (app: TestApp) =>
  [...app.root.querySelectorAll<HTMLElement>('#hasilcari .list-line')].map((line) =>
    [...line.children].map((part) => part.textContent).join(' | '),
  );

/**
 * The search for a hidden element begins at the element itself and goes up, so one inside a hidden
 * part counts as not shown either.
 */
const isShown = (app: TestApp, id: string) => !app.$(`#${id}`).closest('[hidden]');

/**
 * Relies on the ID being the first cell of a row, and keeps the order drawn, which the sorting
 * checks need.
 */
const tableIds = (app: TestApp) =>
  [...app.root.querySelectorAll('#tabeljaringan-rows .ltable-row')].map(
    (row) => row.firstElementChild?.textContent,
  );

describe('finding a member in the network tree', () => {
  it('lists the members found as the member types, each with its level and upline', async () => {
    const app = await tree();
    expect(isShown(app, 'hasilcari')).toBe(false);
    // Lower case on purpose: IDs match whatever the case. All four begin with KR1, so they come in
    // the network's order, and members at the top have "-" for an upline.
    await app.type('cari', 'kr1');
    expect(found(app)).toEqual([
      'KR11 | Ani | Level 1 · Upline -',
      'KR12 | Budi | Level 2 · Upline KR11',
      'KR13 | Cici | Level 3 · Upline KR12',
      'KR14 | Dedi | Level 1 · Upline -',
    ]);
    // A search without a match keeps the result area open with a message; only clearing the text
    // hides it.
    await app.type('cari', 'zaki');
    expect(app.$('#hasilcari').textContent).toBe('Tidak ditemukan');
    await app.type('cari', '');
    expect(isShown(app, 'hasilcari')).toBe(false);
  });

  it('counts the matches past the first 50', async () => {
    const many = Array.from({ length: 75 }, (_, i) => `${i + 1}|0|Anggota ${i + 1}|KR${i + 1}`);
    const app = await tree(many.join('~'));
    await app.type('cari', 'anggota');
    // The list leaves gaps for lines not near the view. Filling a gap may leave another, so the
    // first one is looked up again until none is watched; only then can all 50 lines be counted.
    for (let gap = app.fake.watchedNearView()[0]; gap; gap = app.fake.watchedNearView()[0])
      app.fake.bringNearView(gap, 0, 100_000);
    expect(found(app)).toHaveLength(50);
    // 75 members match and 50 are listed, which leaves 25 to be counted.
    expect(app.$('#lainnya').textContent).toBe('dan 25 lainnya');
  });

  it('leaves the list as drawn while a longer text finds the same members', async () => {
    const many = Array.from({ length: 75 }, (_, i) => `${i + 1}|0|Anggota ${i + 1}|KR${i + 1}`);
    const app = await tree(many.join('~'));
    await app.type('cari', 'a');
    const first = app.$('#hasilcari .list-line');
    await app.type('cari', 'anggota');
    // Compares the element itself, not its text: "a" and "anggota" both match all 75 members, so
    // the drawn line has to be the very same node.
    expect(app.$('#hasilcari .list-line')).toBe(first);
    await app.type('cari', 'anggota 7');
    expect(app.$('#hasilcari .list-line')).not.toBe(first);
    // "anggota 7" fits Anggota 7 and Anggota 70 to 75, seven in all, so nothing is left over to
    // count.
    expect(found(app)).toHaveLength(7);
    expect(isShown(app, 'lainnya')).toBe(false);
  });

  it('opens the path to a found member, marks its row a moment, and leaves the rest as it was', async () => {
    const app = await tree();
    await app.type('cari', 'cici');
    // Only Cici matches, so the first line is hers. Choosing it has to open Ani and Budi, both
    // closed until now.
    app.$<HTMLButtonElement>('#hasilcari .list-line').click();
    await flush();
    expect(isShown(app, 'hasilcari')).toBe(false);
    expect(visibleRows(app)).toEqual([
      'minus folderopen cari Ani',
      'line minusbottom folderopen cari Budi',
      'line empty joinbottom page cari Cici',
      'joinbottom page cari Dedi',
    ]);
    expect(rowOf(app, 'Cici').classList.contains('tree-found')).toBe(true);
    // The path stays the member's to close.
    await press(app, 'Ani', 'toggle');
    expect(visibleRows(app)).toEqual(['plus folder cari Ani', 'joinbottom page cari Dedi']);
  });

  it('finds the last member of a large network typed for while its directory is still being read', async () => {
    const children = Array.from({ length: 20_000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    // Past the delay the directory is read a slice in each idle moment; the search hurries it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await flush(1);
    // The last child, index 19,999, has ID KR20001, so it cannot be found until the reading has
    // reached the end of the network.
    await app.type('cari', 'KR20001');
    await flush(30);
    expect(found(app)).toEqual(['KR20001 | M19999 | Level 2 · Upline KR11']);
  });

  /** A key typed, and nothing waited for: the slices of the reading come one a turn. */
  const typeNow = (app: TestApp, text: string) => {
    const field = app.$<HTMLInputElement>('#cari');
    field.value = text;
    // Setting a field's value from code fires no event, so the input event is sent by hand; it
    // bubbles as a real one does, to reach listeners further up.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('answers a key typed as the tree appears from the members read so far, then counts the rest', async () => {
    const children = Array.from({ length: 20_000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    typeNow(app, 'KR1');
    const sofar: string[][] = [];
    // Ends in the round in which the count of the rest appears, and after 40 rounds at the latest,
    // so a count that never comes fails the test rather than hanging it.
    for (let round = 0; round < 40 && !isShown(app, 'lainnya'); round++) {
      await flush(1);
      if (isShown(app, 'hasilcari')) sofar.push(found(app));
    }
    // Shown after the first slice, before the whole is read, and every row a match.
    expect(sofar.length).toBeGreaterThan(1);
    expect(sofar[0]?.[0]).toBe('KR11 | Ani | Level 1 · Upline -');
    for (const rows of sofar) expect(rows.every((row) => row.startsWith('KR1'))).toBe(true);
    // The first lines drawn must still stand once the whole network is read: later matches only
    // add to the count.
    expect(found(app)).toEqual(sofar[0]);
    // Children's IDs run from KR2 to KR20001; those starting with KR1 are 10 + 100 + 1,000 +
    // 10,000 = 11,110. Ani makes 11,111, and 50 are listed, leaving 11,061, written with a dot as
    // in Indonesian.
    expect(app.$('#lainnya').textContent).toBe('dan 11.061 lainnya');
  });

  it('shows nothing rather than "Tidak ditemukan" while the members read so far hold no match', async () => {
    const children = Array.from({ length: 20_000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    typeNow(app, 'KR20001');
    await flush(1);
    // A message here would be wrong a moment later: the one match is the last member, which the
    // first slice does not reach.
    expect(isShown(app, 'hasilcari')).toBe(false);
    await flush(30);
    expect(found(app)).toEqual(['KR20001 | M19999 | Level 2 · Upline KR11']);
  });

  it('builds a found member’s row far down a node of 1,000 children', async () => {
    const children = Array.from({ length: 1000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    await app.type('cari', 'KR900');
    app.$<HTMLButtonElement>('#hasilcari .list-line').click();
    await flush();
    // KR900 is the child at index 898. It lies far beyond the rows built when a node opens, so
    // choosing it has to build its row, or the lookup throws.
    expect(rowOf(app, 'M898').classList.contains('tree-found')).toBe(true);
  });
});

describe('the way back from a downline’s card', () => {
  it('keeps the open branches; from the menu the tree is drawn afresh', async () => {
    const app = await tree();
    await press(app, 'Ani', 'toggle');
    await press(app, 'Budi', 'toggle');
    await openCard(app, 'Cici');
    // The card's own bar link is the way back that keeps the branches; going through the menu,
    // further down, is the one that drops them.
    app.$<HTMLAnchorElement>('.screen-profiledownline .bar a').click();
    await flush();
    expect(app.host.current()).toBe('jaringanlengkap');
    const opened = [
      'minus folderopen cari Ani',
      'line minusbottom folderopen cari Budi',
      'line empty joinbottom page cari Cici',
      'joinbottom page cari Dedi',
    ];
    expect(visibleRows(app)).toEqual(opened);
    await openCard(app, 'Dedi');
    await app.open('menu');
    await app.open('jaringanlengkap');
    // The same network and member as before, so only the route through the menu explains the
    // closed tree.
    expect(visibleRows(app)).toEqual(['plus folder cari Ani', 'joinbottom page cari Dedi']);
  });

  it.each([
    { case: 'another member logged in', key: 'username', value: 'KR99' },
    { case: 'the network read again', key: 'data4down', value: `${NETWORK}5|0|Eka|KR15` },
  ] as const)('draws afresh after the card for $case', async ({ key, value }) => {
    const app = await tree();
    await press(app, 'Ani', 'toggle');
    await openCard(app, 'Budi');
    app.store.set(key, value);
    app.$<HTMLAnchorElement>('.screen-profiledownline .bar a').click();
    await flush();
    expect(app.host.current()).toBe('jaringanlengkap');
    // Checks for open toggles rather than exact rows, because the two cases draw different
    // networks: with Eka last, Dedi's pictures change.
    expect(app.root.querySelectorAll('.tree-toggle[aria-expanded="true"]')).toHaveLength(0);
  });

  it('"Lihat dari sini" roots the tree at the downline, with its uplines above, each a way back up', async () => {
    const app = await tree();
    await press(app, 'Ani', 'toggle');
    await openCard(app, 'Budi');
    [...app.root.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => button.textContent === 'Lihat dari sini')
      ?.click();
    await flush();
    expect(app.host.current()).toBe('jaringanlengkap');
    // The trail runs from the whole network down to the member now at the root, so Budi's ID,
    // KR12, closes it.
    expect(app.$('.tree-trail').textContent).toBe('Jaringan Anda>KR11>KR12');
    expect(app.$('.tree-title').textContent).toBe('Budi');
    expect(visibleRows(app)).toEqual(['joinbottom page cari Cici']);
    await app.type('cari', 'kr1');
    // All four IDs match the text, but the search keeps to those below Budi. Levels count from the
    // new root, so Cici, level 3 in the whole network, is level 1 here.
    expect(found(app)).toEqual(['KR13 | Cici | Level 1 · Upline KR12']);

    // The first step of the trail is the whole network. Going back there opens the way to Budi and
    // marks the row, so the member's place is not lost.
    app.$<HTMLButtonElement>('.tree-trail-step').click();
    await flush();
    expect(app.root.querySelector('.tree-trail')).toBeNull();
    expect(app.$('.tree-title').textContent).toBe('Jaringan Anda');
    expect(rowOf(app, 'Budi').classList.contains('tree-found')).toBe(true);
  });
});

describe('a name that turns text around', () => {
  // The character after "Budi" makes what follows display right to left, so "gnp.exe" would look
  // like "exe.png" and could turn text beside it as well.
  const OVERRIDE = 'Budi\u202Egnp.exe';
  /** Whether each place the name is drawn holds it isolated from the text around it. */
  const isolated = (app: TestApp, selector: string) => {
    const places = [...app.root.querySelectorAll(selector)].filter((place) =>
      place.textContent?.includes(OVERRIDE),
    );
    // The count comes first because a test of every place passes on an empty list, which would
    // hide a selector that finds nothing.
    return places.length > 0 && places.every((place) => place.closest('bdi') !== null);
  };
  const tricky = () => tree(`1|0|${OVERRIDE}|KR11~2|1|Ani|KR12~`);

  it('is isolated in the tree', async () => {
    expect(isolated(await tricky(), '.tree-label bdi')).toBe(true);
  });

  it('is isolated in the search results', async () => {
    const app = await tricky();
    await app.type('cari', 'budi');
    expect(isolated(app, '#hasilcari .list-line > * > *')).toBe(true);
  });

  it('is isolated in the table', async () => {
    // The table lists the view's downline, so the name is a downline's here.
    const app = await tree(`1|0|Ani|KR11~2|1|${OVERRIDE}|KR12~`);
    app.$<HTMLButtonElement>('#tabel').click();
    await flush();
    expect(isolated(app, '.ltable-cell > *')).toBe(true);
  });
});

describe('the network as a table', () => {
  async function table() {
    const app = await tree();
    app.$<HTMLButtonElement>('#tabel').click();
    await flush();
    return app;
  }
  const head = (app: TestApp, caption: string) =>
    [...app.root.querySelectorAll<HTMLButtonElement>('.ltable-head button')].find(
      (button) => button.textContent === caption,
    );

  it('lists every drawn member in the tree’s order, sorts by a head, and reverses on a second press', async () => {
    const app = await table();
    expect(isShown(app, 'tree-body')).toBe(false);
    expect(tableIds(app)).toEqual(['KR11', 'KR12', 'KR13', 'KR14']);
    expect(app.$('#jumlah').textContent).toBe('4 anggota');
    head(app, 'Level')?.click();
    await flush();
    // Ani and Dedi share level 1 and keep the tree's order between them, followed by levels 2 and
    // 3.
    expect(tableIds(app)).toEqual(['KR11', 'KR14', 'KR12', 'KR13']);
    head(app, 'Level')?.click();
    await flush();
    // An exact reversal, ties included: KR14 now comes before KR11, which a fresh descending sort
    // that kept ties in tree order would not give.
    expect(tableIds(app)).toEqual(['KR13', 'KR12', 'KR14', 'KR11']);
    expect(head(app, 'Level')?.parentElement?.getAttribute('aria-sort')).toBe('descending');
  });

  it('filters by level and by the search’s text', async () => {
    const app = await table();
    expect(
      [...app.root.querySelectorAll('#level option')].map((option) => option.textContent),
    ).toEqual(['Semua level', 'Level 1', 'Level 2', 'Level 3']);
    app.$<HTMLSelectElement>('#level').value = '1';
    // Setting a select's value from code fires no event, so the filter only learns of it through
    // this one.
    app.$('#level').dispatchEvent(new Event('change'));
    await flush();
    expect(tableIds(app)).toEqual(['KR11', 'KR14']);
    await app.type('cari', 'dedi');
    // Both filters hold together: the text narrows the two members of level 1 to Dedi. The result
    // list stays hidden, as the table itself shows the matches.
    expect(tableIds(app)).toEqual(['KR14']);
    expect(app.$('#jumlah').textContent).toBe('1 anggota');
    expect(isShown(app, 'hasilcari')).toBe(false);
  });

  it('shares the rows shown as a CSV file; saves it where the phone cannot share files', async () => {
    const app = await table();
    await app.type('cari', 'kr12');
    app.$<HTMLButtonElement>('#bagikancsv').click();
    await flush();
    // Starts with a byte order mark, by which spreadsheet programs recognise UTF-8, and ends each
    // line with CR LF. Budi's downline is 1, as only Cici stands below.
    const csv = '\uFEFFID,Nama,Level,Upline,Downline\r\nKR12,Budi,2,KR11,1\r\n';
    expect(app.fake.shared).toEqual([
      {
        kind: 'file',
        title: 'Jaringan KR01',
        file: { name: 'jaringan-KR01-2026-12-23.csv', type: 'text/csv', text: csv },
      },
    ]);
    app.fake.setShareAbility('text');
    app.$<HTMLButtonElement>('#bagikancsv').click();
    await flush();
    // Compares the whole list of saved files, so it also shows that the first press, which shared
    // the file, saved none.
    expect(app.fake.saved.map((file) => file.name)).toEqual(['jaringan-KR01-2026-12-23.csv']);
    expect(app.$('#csvstatus').textContent).toBe('jaringan-KR01-2026-12-23.csv disimpan');
  });
});
