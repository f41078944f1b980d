import { describe, expect, it } from 'vitest';
import pageSource from '../../index.html?raw';
import { createTestApp, flush } from '../../testing/harness';
import { keepEarlyPresses } from './predrawn';

/** The login the page holds before its code runs, as written in the page. */
function predrawnLogin(): string {
  const parsed = new DOMParser().parseFromString(pageSource, 'text/html');
  const drawn = parsed.querySelector('#app > [data-predrawn]');
  if (!drawn) throw new Error('the page holds no predrawn screen');
  return drawn.outerHTML;
}

/** The frame's own drawing of the login, before its start-up steps fill anything in. */
function framesLogin(): string {
  const app = createTestApp({ settingsReady: new Promise(() => undefined) });
  app.host.open('index');
  const view = app.$('.screen-index').cloneNode(true) as HTMLElement;
  for (const child of [...view.children]) if (child.id !== 'main') child.remove();
  view.dataset.predrawn = '';
  // Being filled is the opening's state, not part of the drawing.
  view.removeAttribute('aria-busy');
  return view.outerHTML;
}

describe('the login the page draws before its code', () => {
  it('is the frame’s own drawing of it: same elements, ids, names, types, labels and classes', () => {
    expect(predrawnLogin()).toBe(framesLogin());
  });

  it('hands what the member typed, and the focus and caret, to the frame’s drawing', async () => {
    const app = createTestApp({ predrawn: predrawnLogin() });
    const early = app.$<HTMLInputElement>('[data-predrawn] #username');
    early.value = 'kr000001';
    app.$<HTMLInputElement>('[data-predrawn] #pass').value = 'maw';
    const pass = app.$<HTMLInputElement>('[data-predrawn] #pass');
    pass.focus();
    pass.setSelectionRange(1, 2);

    await app.open('index');
    expect(app.root.querySelector('[data-predrawn]')).toBeNull();
    const username = app.$<HTMLInputElement>('#username');
    const drawnPass = app.$<HTMLInputElement>('#pass');
    expect([username.value, drawnPass.value]).toEqual(['kr000001', 'maw']);
    expect(document.activeElement).toBe(drawnPass);
    expect([drawnPass.selectionStart, drawnPass.selectionEnd]).toEqual([1, 2]);
  });

  it('presses again, once, on the frame’s drawing a button pressed on the page’s before it', async () => {
    const app = createTestApp({ predrawn: predrawnLogin() });
    keepEarlyPresses(app.root);
    app.$<HTMLInputElement>('[data-predrawn] #username').value = 'kr01';
    app.$<HTMLInputElement>('[data-predrawn] #pass').value = 'rahasia';
    app.$('[data-predrawn] #submitid').click();
    app.$('[data-predrawn] #submitid').click();
    expect(app.http.acts()).toEqual([]);

    await app.open('index');
    expect(app.http.acts().filter((act) => act === 'login')).toHaveLength(1);
    expect(app.http.last('login').field('username')).toBe('kr01');
    expect(app.$<HTMLButtonElement>('#submitid').disabled).toBe(true);
  });

  it('goes at once when another screen opens first, and nothing of it carries over', async () => {
    let release: () => void = () => undefined;
    const app = createTestApp({
      predrawn: predrawnLogin(),
      screens: {
        menu: () =>
          new Promise((resolve) => {
            release = () => resolve({ content: [{ kind: 'text', id: 'username', text: '' }] });
          }),
      },
    });
    app.$<HTMLInputElement>('[data-predrawn] #username').value = 'KR1';
    app.host.open('menu');
    expect(app.root.querySelector('[data-predrawn]')).toBeNull();
    release();
    await flush();
    expect(app.$('#username').textContent).toBe('');
  });
});
