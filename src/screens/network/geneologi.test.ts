/*
 * Drives the genealogy screen through a test app: the canned gateway view is answered first, then
 * a link or button in it is pressed, and the request, dialog, store or next screen is checked.
 * Each test opens its own app, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';

const VIEW = JSON.stringify({
  result: true,
  nama: `<table class="contenttable"><tr><td><b>KR01</b></td></tr><tr>
    <td><a href="javascript:getgeneologi('KR02')">KR02</a></td>
    <td><button class="btnstyle" onclick="tambahmember('KR01', 'KR02')">+</button></td>
    <td><button class="btnstyle" onclick="tambahmember('KR01', '')">+</button></td></tr></table>`,
});

async function genealogy() {
  // The member to start at differs from the one logged in, so the first request shows which of the
  // two was used.
  const app = createTestApp({ store: { username: 'KR01', idatasgene: 'KR05' }, password: 'p' });
  await app.open('geneologi');
  app.http.last('getgeneologi').answer(VIEW);
  await flush();
  return app;
}

describe('genealogy', () => {
  it('starts at the member the menu set and shows the gateway markup', async () => {
    const app = await genealogy();
    expect(app.http.last('getgeneologi').field('iddownline')).toBe('KR05');
    expect(app.$('#genealogy b').textContent).toBe('KR01');
  });

  const moves = [
    { case: 'refused', reply: '{"result":false,"nama":"ID tidak ada"}', alert: 'ID tidak ada' },
    { case: 'unreachable', reply: undefined, alert: 'Cek Koneksi Anda' },
  ];
  it.each(moves)('a $case move keeps the view and alerts', async ({ reply, alert }) => {
    const app = await genealogy();
    await app.click('KR02');
    const move = app.http.last('getgeneologi');
    expect(move.field('iddownline')).toBe('KR02');
    // A row without a reply stands for a lost connection; the other answers with a refusal, whose
    // own text is the alert.
    if (reply === undefined) move.fail();
    else move.answer(reply);
    await flush();
    expect(app.dialogText()).toBe(alert);
    expect(app.$('#genealogy b').textContent).toBe('KR01');
  });

  it.each([
    { button: 0, upline: 'KR02' },
    { button: 1, upline: '' },
  ])(
    'an open position registers under sponsor and upline "$upline"',
    async ({ button, upline }) => {
      const app = await genealogy();
      // Buttons are taken in markup order: 0 carries KR02 as upline, 1 an empty one. A missing
      // button is skipped here and fails at the store checks.
      app.root.querySelectorAll<HTMLButtonElement>('#genealogy button')[button]?.click();
      await flush();
      expect(app.store.get('idsponsorreg')).toBe('KR01');
      expect(app.store.get('iduplinereg')).toBe(upline);
      expect(app.host.current()).toBe('regdownline');
      expect(app.$<HTMLInputElement>('#idsponsor').value).toBe('KR01');
      expect(app.$<HTMLInputElement>('#idupline').value).toBe(upline);
    },
  );
});
