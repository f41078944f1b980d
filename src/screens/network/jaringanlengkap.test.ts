import { describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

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

const rowOf = (app: TestApp, label: string) => {
  const row = [...app.root.querySelectorAll('.tree-row')].find(
    (candidate) => candidate.querySelector('.tree-label')?.textContent === label,
  );
  if (!row) throw new Error(`no row ${label}`);
  return row;
};

async function press(app: TestApp, label: string, control: 'toggle' | 'detail') {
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
    expect(app.root.querySelectorAll('.tree-row')).toHaveLength(2);
    await press(app, 'Ani', 'toggle');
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
    await press(app, 'Ani', 'toggle');
    expect(visibleRows(app)).toEqual(['plus folder cari Ani', 'joinbottom page cari Dedi']);
    await press(app, 'Ani', 'toggle');
    expect(visibleRows(app)).toEqual([
      'minus folderopen cari Ani',
      'line minusbottom folderopen cari Budi',
      'line empty joinbottom page cari Cici',
      'joinbottom page cari Dedi',
    ]);
  });

  it('opens a node of 1,000 children with the rows in reach built; the rest follow as they come near', async () => {
    const children = Array.from({ length: 1000 }, (_, i) => `${i + 2}|1|M${i}|KR${i + 2}`);
    const app = await tree(['1|0|Ani|KR11', ...children].join('~'));
    await press(app, 'Ani', 'toggle');
    const firstBuilt = app.root.querySelectorAll('.tree-children .tree-row').length;
    expect(firstBuilt).toBeGreaterThan(0);
    expect(firstBuilt).toBeLessThan(100);
    for (let gap = app.fake.watchedNearView()[0]; gap; gap = app.fake.watchedNearView()[0])
      app.fake.bringNearView(gap, 0, 100_000);
    expect(visibleRows(app)).toHaveLength(1001);
    expect(visibleRows(app).at(-1)).toBe('empty joinbottom page cari M999');
  });

  it('shows labels as sanitised rich text', async () => {
    const app = await tree('1|0|<b>Ani</b><img src="x" onerror="alert(1)">|KR11');
    const label = app.$('.tree-label');
    expect(label.querySelector('b')?.textContent).toBe('Ani');
    expect(label.innerHTML).not.toContain('onerror');
  });

  it('looks up the member ID of the row, not its number, and opens the profile card', async () => {
    const app = await tree();
    await press(app, 'Dedi', 'detail');
    const request = app.http.last('profdownline');
    expect(request.field('iddownline')).toBe('KR14');
    request.answer('{"result":true,"nama":"<b>Dedi<\\/b> aktif^KR14|sisa"}');
    await flush();
    expect(app.store.get('infoharga')).toBe('<b>Dedi</b> aktif');
    expect(app.host.current()).toBe('profiledownline');
  });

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
    entry?.click();
    await flush();
    expect(app.host.current()).toBe(screen);
  });
});
