/*
 * Follows gateway markup from the sanitiser to a click. `sanitize` turns literal action calls and
 * screen links into data attributes, and `wireRichText` later reads those attributes from the
 * clicked element, so most of these tests click real nodes and look at the mocks. The parts are
 * also tested alone: `parseActionCall` and `screenOfAddress` on strings, `disarmHandlers` on raw
 * markup, and `sanitizeEach` on lists of texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseActionCall } from './actionCall';
import { screenOfAddress, wireRichText } from './richText';
import { createRandom } from '../../../shared/random';
import { disarmHandlers, sanitize, sanitizeEach } from './sanitizer';

/**
 * `sanitize` compares this function by identity and reinstalls its DOMPurify hooks when it
 * differs, so one shared constant keeps the hooks in place from call to call.
 */
const isScreen = (name: string) => ['menu', 'order', 'index'].includes(name);

describe('action calls in markup', () => {
  // Arguments come out as strings even where the code has numbers: `oc(12, 1)` gives '12' and '1'.
  // One trailing `return false;` is accepted, but an expression as argument or a second call makes
  // the whole code undefined.
  const cases = [
    { code: "javascript:getgeneologi('KR02')", call: { name: 'getgeneologi', args: ['KR02'] } },
    { code: "tambahmember('S1', 'U 2');", call: { name: 'tambahmember', args: ['S1', 'U 2'] } },
    { code: 'oc(12, 1); return false;', call: { name: 'oc', args: ['12', '1'] } },
    { code: 'javascript:doprediksirebate()', call: { name: 'doprediksirebate', args: [] } },
    { code: `detail("it's")`, call: { name: 'detail', args: ["it's"] } },
    { code: 'x(document.cookie)', call: undefined },
    { code: "a('1');b('2')", call: undefined },
    { code: "a('1' + '2')", call: undefined },
    { code: 'alert`1`', call: undefined },
  ];
  it.each(cases)('$code', ({ code, call }) => expect(parseActionCall(code)).toEqual(call));

  it('reads screen names from link addresses', () => {
    // In `index.html#menu` the optional prefix takes `index.html` and leaves `menu` as the name.
    // Plain `index.html` would leave nothing for the name, so the pattern backtracks, skips the
    // prefix and reads `index` before the suffix.
    expect(
      ['#order', 'order', 'menu.html', 'index.html#menu', 'index.html'].map((a) =>
        screenOfAddress(a, isScreen),
      ),
    ).toEqual(['order', 'order', 'menu', 'menu', 'index']);
    // The colon and slashes cannot be part of a name, so the pattern fails before `isScreen` is
    // asked, although the address ends in a known screen.
    expect(screenOfAddress('https://example.com/order', isScreen)).toBeUndefined();
  });
});

describe('sanitising', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Builds the smallest screen that the listener accepts: the area needs the class `rich`, since
  // unmarked links outside such an element are ignored. The listeners stay on the body after its
  // children are replaced, so a test should read only the mocks that its own call returned.
  function render(markup: string) {
    const area = document.createElement('div');
    area.className = 'rich';
    area.append(sanitize(markup, isScreen));
    document.body.replaceChildren(area);
    const runAction = vi.fn();
    const openScreen = vi.fn();
    const openOutside = vi.fn();
    wireRichText(document.body, { runAction, openScreen, openOutside });
    return { area, runAction, openScreen, openOutside };
  }

  it('keeps formatting and binds literal action calls', () => {
    const { area, runAction } = render(
      `<font color="red"><b>Budi</b></font><a href="javascript:getgeneologi('KR2')">turun</a><button onclick="tambahmember('S','U')">+</button>`,
    );
    expect(area.querySelector('font b')?.textContent).toBe('Budi');
    area.querySelector('a')?.click();
    area.querySelector('button')?.click();
    expect(runAction.mock.calls).toEqual([
      [{ name: 'getgeneologi', args: ['KR2'] }],
      [{ name: 'tambahmember', args: ['S', 'U'] }],
    ]);
    // The marks have replaced the code: the link's address is now `#`, and the renamed `x-onclick`
    // was removed once it had been read.
    expect(area.innerHTML).not.toMatch(/onclick|javascript:/);
  });

  it('runs no script, handler or javascript: address that is no action call', () => {
    const ran = vi.fn();
    vi.stubGlobal('pwned', ran);
    // The link passes an expression and the div holds two calls, so neither parses as an action.
    // The image's `onerror` is a single plain call, but the sanitiser looks for actions only in
    // `onclick` and `href`.
    const { area, runAction } = render(
      `<script>pwned()</script><img src="x" onerror="pwned()"><a href="javascript:pwned(document.cookie)">x</a>` +
        `<div onclick="pwned();pwned()">y</div><svg><script>pwned()</script></svg><iframe src="javascript:pwned()"></iframe>`,
    );
    area.querySelector('a')?.click();
    area.querySelector('div')?.click();
    expect(area.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    expect(area.innerHTML).not.toContain('javascript:');
    expect(runAction).not.toHaveBeenCalled();
    expect(ran).not.toHaveBeenCalled();
  });

  // DOMPurify's `SANITIZE_NAMED_PROPS` puts a prefix before `id` and `name` values, so the heading
  // keeps both attributes but a lookup by the original value does not find it.
  it("keeps the markup's ids from standing in for the screen's own", () => {
    const { area } = render(`<h1 id="aliran" name="pass">x</h1>`);
    expect(area.querySelector('h1')?.id).not.toBe('aliran');
    expect(area.querySelector('[id="aliran"], [name="pass"]')).toBeNull();
  });

  // The hook removes these attributes before it sets its own. The address `#` names no screen, so
  // no mark comes back and the click finds nothing to run.
  it('does not let markup forge the action marks', () => {
    const { area, runAction } = render(`<a data-action="dologout" data-args="[]" href="#">x</a>`);
    area.querySelector('a')?.click();
    expect(runAction).not.toHaveBeenCalled();
  });

  it('opens screens named by links and sends web links outside', () => {
    // The first address passes `isScreen` and becomes a screen mark; the second names no screen,
    // keeps its `href` and is passed on by its `https:` scheme.
    const { area, openScreen, openOutside } = render(
      `<a href="#order">Order</a><a href="https://karsano.example/promo">Promo</a>`,
    );
    const [order, promo] = area.querySelectorAll('a');
    order?.click();
    promo?.click();
    expect(openScreen).toHaveBeenCalledWith('order');
    expect(openOutside).toHaveBeenCalledWith('https://karsano.example/promo');
    expect(promo?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('handler attributes while the markup is parsed', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never reach a parsed document, whose browser would report each as a policy violation', () => {
    const parsed: Document[] = [];
    // Taken before the spy is set, since the replacement must call the real method and not itself.
    // The replacement is a `function` so that `this` is the parser it was called on.
    const parse = DOMParser.prototype.parseFromString;
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
      this: DOMParser,
      text,
      type,
    ) {
      const doc = parse.call(this, text, type);
      parsed.push(doc);
      return doc;
    });
    const fragment = sanitize(
      `<a onclick="tambahmember('S','U')" class='btnstyle'>+</a><img src=x onerror=alert(1)>` +
        `<svg/onload="x()"><p ONMOUSEOVER = 'y()'>z</p></svg>`,
      isScreen,
    );
    expect(parsed.length).toBeGreaterThan(0);
    const handlers = parsed.flatMap((doc) =>
      [...doc.querySelectorAll('*')].flatMap((node) =>
        node.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    );
    expect(handlers).toEqual([]);
    const link = fragment.querySelector('a');
    expect(link?.getAttribute('data-action')).toBe('tambahmember');
    expect(fragment.querySelector('*:not(a, img, svg, p)')).toBeNull();
    // With a single matcher in the list, `not.arrayContaining` means that no attribute name
    // matches: neither a handler nor a leftover `x-` name.
    expect([...fragment.querySelectorAll('*')].flatMap((n) => n.getAttributeNames())).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/^(on|x-)/)]),
    );
  });

  // `disarmHandlers` runs here without the sanitiser, so the inserted `x-` is still visible. A `>`
  // inside a quoted value does not end the tag, and a name inside text or a value is left alone.
  it.each([
    [
      'text that reads like a handler',
      '<b>isi onclick="x()" di sini</b>',
      '<b>isi onclick="x()" di sini</b>',
    ],
    [
      'a value that holds one',
      `<a title="onclick=x()" href='#'>a</a>`,
      `<a title="onclick=x()" href='#'>a</a>`,
    ],
    ['an unquoted value', '<a onclick=x() id=one>a</a>', '<a x-onclick=x() id=one>a</a>'],
    ['a value with a closing bracket', `<a onclick="a('>')">a</a>`, `<a x-onclick="a('>')">a</a>`],
  ])('leaves everything else as written: %s', (_, markup, disarmed) => {
    expect(disarmHandlers(markup)).toBe(disarmed);
  });
});

describe('handler attributes in any markup', () => {
  /** Handler attributes of the elements a page parse builds from the markup. */
  const handlersParsed = (markup: string) =>
    [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('*')].flatMap(
      (node) => node.getAttributeNames().filter((name) => name.startsWith('on')),
    );
  // No "x" among the pieces: taking out every mark must give the markup back.
  const pieces = [
    '<a',
    '<b',
    '</a',
    '<p/',
    ' onclick',
    ' ONLOAD',
    'on',
    '=',
    '"',
    "'",
    '>',
    '/',
    ' ',
    'c',
    '<!--',
    '-->',
    '--!>',
    '<!',
    '<?',
    '<textarea>',
    '</textarea>',
    '<title>',
    '</title ',
    '<style>',
    '</style>',
    '<plaintext>',
    '\n',
    '`',
    '<',
    '&',
  ];

  it('leaves no handler to a page parse and only ever adds marks, for random markup', () => {
    const random = createRandom(11);
    for (let run = 0; run < 800; run++) {
      const markup = random.text(pieces, random.below(16));
      const disarmed = disarmHandlers(markup);
      expect(disarmed.split('x-').join(''), JSON.stringify(markup)).toBe(markup);
      // The browser's own parser is the judge here: whatever it reads as a handler attribute must
      // have been renamed, however broken the markup around it.
      expect(handlersParsed(disarmed), JSON.stringify(markup)).toEqual([]);
    }
  });

  // What counts is where the HTML parser sees a tag. A comment ends at the first `-->`, even after
  // an open quote, so the image behind it is real; `<!--` inside a textarea is only text, so the
  // `<i>` after `</textarea>` is real too. A tag that never closes builds no element and needs no
  // mark.
  it.each([
    ['a quote run into the next name', '<a b="c"onclick=d>', '<a b="c"x-onclick=d>'],
    [
      'a handler after a comment that holds a quote',
      '<!-- <a title="--><img onerror=x>">',
      '<!-- <a title="--><img x-onerror=x>">',
    ],
    [
      'a handler after text that reads as a comment',
      '<textarea><!--</textarea><i onclick=y>-->',
      '<textarea><!--</textarea><i x-onclick=y>-->',
    ],
    [
      'a handler after raw text that holds a quote',
      `<title>'</title><i onclick=y>`,
      `<title>'</title><i x-onclick=y>`,
    ],
    ['a tag that never closes', '<a onclick="x>', '<a onclick="x>'],
    ['hostile repeats', '<a b'.repeat(3), '<a b'.repeat(3)],
  ])('%s', (_, markup, disarmed) => expect(disarmHandlers(markup)).toBe(disarmed));
});

describe('sanitising many texts at once', () => {
  it('gives each text its own nodes, also when one leaks out of its slot', () => {
    const texts = (markups: string[]) =>
      sanitizeEach(markups, isScreen).map((nodes) => {
        // Appending moves the nodes out of their fragment, so the holder shows exactly what one
        // text was given.
        const holder = document.createElement('div');
        holder.append(nodes);
        return holder.innerHTML;
      });
    expect(texts(['<b>Budi</b>', 'Ani<script>x()</script>', ''])).toEqual([
      '<b>Budi</b>',
      'Ani',
      '',
    ]);
    // `<b>open` and `</span>Cici` fail the check for closed phrase tags and are sanitised alone,
    // where the parser closes the bold and drops the stray end tag. `Dodi` is built directly.
    expect(texts(['<b>open', '</span>Cici', 'Dodi'])).toEqual(['<b>open</b>', 'Cici', 'Dodi']);
  });
});
