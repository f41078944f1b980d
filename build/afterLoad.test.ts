import { describe, expect, it } from 'vitest';
import { afterLoad } from './afterLoad';

const page = (head: string) => `<html><head>${head}</head><body><div id="app"></div></body></html>`;

describe('what the page asks for once it has loaded', () => {
  it('moves the icons, the manifest and the preloaded pictures into the template, in order', () => {
    const html = afterLoad(
      page(
        '<link rel="icon" href="./i.svg" />\n<script>opening()</script>' +
          '<link rel="preload" as="image" href="./s.svg"><link rel="manifest" href="./m.json">',
      ),
    );
    expect(html).toBe(
      page('<script>opening()</script>').replace(
        '</body>',
        '<template id="after-load"><link rel="icon" href="./i.svg" />' +
          '<link rel="preload" as="image" href="./s.svg"><link rel="manifest" href="./m.json">' +
          '</template>\n</body>',
      ),
    );
  });

  it.each([
    ['a stylesheet', '<link rel="stylesheet" href="./a.css">'],
    ['a module preload', '<link rel="modulepreload" href="./a.js">'],
    ['a preloaded font', '<link rel="preload" as="font" href="./a.woff2" crossorigin>'],
    ['nothing to move', ''],
  ])('leaves %s where it stands', (_case, head) => {
    expect(afterLoad(page(head))).toBe(page(head));
  });
});
