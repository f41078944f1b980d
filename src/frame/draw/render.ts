/*
 * Turns the declared blocks, fields, buttons, links and headers of a screen into DOM elements.
 * `renderBlocks` picks a renderer by the block's kind, the renderers build their nodes through
 * `element`, and user events are handed to the hooks, which decide what an action or a link does.
 * Fitting a header's title is a separate step, because `balanceBar` has to measure a bar that is
 * already laid out.
 */
import { formAids } from './formAids';
import type {
  Block,
  Button,
  DrawHooks,
  Field,
  FieldInput,
  Header,
  InputKind,
  Link,
  Option,
  PictureSource,
} from '../screen';
import { page } from '../../platform/page';

/**
 * The properties are assigned as DOM properties, so they take names such as `className` and
 * `htmlFor`; ARIA attributes are set by the callers with `setAttribute`. Children are appended
 * after the assignment, because a `textContent` set later would wipe them out.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(page.create(tag), properties);
  node.append(...children);
  return node;
}

/** A picture that names itself `label` for screen readers. */
export function renderPicture(
  source: PictureSource,
  label: string,
  { className = '', size }: { className?: string; size?: number } = {},
): Element {
  if (typeof source === 'string') {
    const image = element('img', { src: source, alt: label, className });
    if (size) Object.assign(image, { width: size, height: size });
    return image;
  }
  // An SVG element has no `alt`, so the role and the label give it its name. Its class goes in as
  // an attribute because `className` on an SVG element is not a plain string.
  const drawing = page.drawing(source.svg);
  drawing.setAttribute('role', 'img');
  drawing.setAttribute('aria-label', label);
  if (className) drawing.setAttribute('class', className);
  if (size) for (const side of ['width', 'height']) drawing.setAttribute(side, String(size));
  return drawing;
}

export function renderLink(link: Link, hooks: Pick<DrawHooks, 'follow'>): HTMLAnchorElement {
  const anchor = element('a', {
    href: 'screen' in link ? `#${link.screen}` : '#',
    className: 'header-link',
  });
  if (link.id) anchor.id = link.id;
  if (link.icon) {
    anchor.append(renderPicture(link.icon, link.caption, { size: 28 }));
  } else {
    // Setting the text replaces all children, so the badge has to be appended after this.
    anchor.textContent = link.caption;
  }
  if (link.badge) {
    anchor.append(element('span', { className: 'badge', textContent: link.badge.text }));
    // This label replaces the anchor's content as its accessible name, so a screen reader hears it
    // instead of the caption and the badge text.
    anchor.setAttribute('aria-label', link.badge.label);
  }
  anchor.addEventListener('click', (event) => {
    // The `href` makes the anchor focusable and gives it link behaviour; cancelling the click
    // keeps the address unchanged and leaves the move to `follow`.
    event.preventDefault();
    hooks.follow(link);
  });
  return anchor;
}

/**
 * Both side boxes are added even when they are empty, so the bar keeps its three parts and
 * `balanceBar` finds two sides to compare.
 */
export function renderHeader(
  header: Header,
  hooks: Pick<DrawHooks, 'follow' | 'openPanel'>,
): HTMLElement {
  const bar = element('header', { className: 'bar' });
  const start = element('div', { className: 'bar-start' });
  if (hooks.openPanel) {
    const openPanel = hooks.openPanel;
    const button = element('button', {
      type: 'button',
      className: 'panel-button',
      title: 'Menu samping',
    });
    button.setAttribute('aria-label', 'Menu samping');
    button.addEventListener('click', openPanel);
    start.append(button);
  }
  if (header.left) start.append(renderLink(header.left, hooks));
  const middle = element('div', { className: 'bar-title' });
  // Rich markup wins over a plain title, even when it is an empty string. Only the empty area is
  // made here, under the id `headerrich`.
  if (header.rich !== undefined) {
    middle.classList.add('rich');
    middle.id = 'headerrich';
  } else if (header.title !== undefined) {
    const title = element('h1', { textContent: header.title });
    if (header.titleId) title.id = header.titleId;
    middle.append(title);
  }
  const end = element('div', { className: 'bar-end' });
  if (header.right) end.append(renderLink(header.right, hooks));
  bar.append(start, middle, end);
  return bar;
}

/** How much smaller a title may be drawn to stay on one line in the middle of the bar. */
const CENTRED_FIT_MIN = 0.85;
/** A title fitted to its room keeps this much of it free, so that rounding does not wrap it. */
const FIT_SLACK = 0.98;

/**
 * Centres the title of a shown bar on the screen on one line, whatever links stand at its
 * sides: both sides take the width of the wider one. A title a little too long for the middle
 * is drawn a little smaller; a longer one takes the room the sides leave (the bar's plain
 * layout), drawn smaller if it must, down to the smallest type (`--title-fit`, app.css), and only
 * then wraps. A bar not shown (its width is 0) is left until it is shown.
 */
export function balanceBar(bar: Element | null | undefined): void {
  if (!(bar instanceof HTMLElement) || bar.getBoundingClientRect().width === 0) return;
  const sides = bar.querySelectorAll(':scope > .bar-start, :scope > .bar-end');
  const widest = Math.max(0, ...Array.from(sides, (side) => side.getBoundingClientRect().width));
  bar.style.setProperty('--bar-side', `${Math.ceil(widest)}px`);
  // A fit left by an earlier call would shrink the title and falsify the widths read below, so it
  // goes before any measuring.
  bar.style.removeProperty('--title-fit');
  bar.classList.add('balanced');
  const title = bar.querySelector(':scope > .bar-title');
  if (!title) return;
  // The order matters: the room is read with the balanced layout on and before `measuring` changes
  // the title's own width.
  const room = title.getBoundingClientRect().width;
  title.classList.add('measuring');
  const oneLine = title.getBoundingClientRect().width;
  title.classList.remove('measuring');
  if (oneLine <= room) return;
  // With a room of 180 and a line of 200 the ratio is 0.9, which is at least 0.85, so the title
  // stays centred and the fit becomes 0.882. The line is wider than the room here, so the divisor
  // is not zero.
  const fit = (space: number) =>
    bar.style.setProperty('--title-fit', ((space / oneLine) * FIT_SLACK).toFixed(3));
  if (room / oneLine >= CENTRED_FIT_MIN) {
    fit(room);
    return;
  }
  // With a room of 150 for a line of 200 the ratio is 0.75, so centring is given up and the room
  // is measured again in the plain layout. If that gives 190 the fit is 0.931; if it gives 200 or
  // more the title keeps its full size.
  bar.classList.remove('balanced');
  const plainRoom = title.getBoundingClientRect().width;
  if (oneLine > plainRoom) fit(plainRoom);
}

export function renderOption(option: Option): HTMLOptionElement {
  return element('option', { value: option.value, textContent: option.text ?? option.value });
}

/** A field's line of text. */
function renderTextInput(field: Field & { input: InputKind }, hooks: DrawHooks): HTMLInputElement {
  // Numeric kinds are text inputs too: a `number` input would not hold grouped text such as
  // "1.500,5", nor does it support the selection calls the numeric filter relies on.
  const input = element('input', {
    id: field.id,
    name: field.id,
    type: field.input === 'password' ? 'password' : 'text',
    placeholder: field.placeholder ?? '',
    required: field.required ?? false,
    readOnly: field.readOnly === true || field.input === 'readonly',
    autocomplete: autocompleteOf(field),
  });
  if (field.upperCase) input.classList.add('upper');
  if (field.keypad) input.inputMode = field.keypad;
  // The aids are looked up while the field is drawn, so they must be in by then for the filter to
  // be attached. They set the input mode themselves, which overrides a `keypad` given for the same
  // field.
  if (field.input === 'numeric' || field.input === 'digits' || field.input === 'number')
    formAids()?.drawNumericEntry(input, field);
  if (field.onEnter) {
    const action = field.onEnter;
    input.addEventListener('keyup', (event) => {
      if (event.key === 'Enter') hooks.press(action);
    });
  }
  return input;
}

/** A field's row: its label, its input with the parts beside it, and what stands under them. */
export function renderField(field: Field, hooks: DrawHooks): HTMLElement {
  const { input: kind } = field;
  const row = element('div', {
    className: `field field-${typeof kind === 'string' ? kind : kind.name}`,
    hidden: field.hidden ?? false,
  });
  if (field.label !== undefined) {
    const label = element('label', { htmlFor: field.id, textContent: field.label });
    if (field.labelId) label.id = field.labelId;
    row.append(label);
  }
  // A kind given as a string is drawn here as a line of text; one given as an object draws itself
  // and may add an element that goes last in the row.
  const { input, after }: { input: FieldInput; after?: HTMLElement } =
    typeof kind === 'string'
      ? { input: renderTextInput({ ...field, input: kind }, hooks) }
      : kind.draw(field, hooks);
  // Filled before the side parts are drawn, so they find the value in place. Setting it from code
  // fires no `input` event, so `onInput` does not run for a prefill.
  if (field.prefill) input.value = hooks.ctx.store.text(field.prefill);
  if (field.onBlur) {
    const action = field.onBlur;
    input.addEventListener('blur', () => hooks.runAction(action, input.value));
  }
  if (field.onInput) {
    const action = field.onInput;
    input.addEventListener('input', () => hooks.runAction(action, input.value));
  }
  const parts = (field.side ?? []).map((part) => part.draw(input, field, hooks));
  if (parts.length) {
    row.classList.add('with-side');
    // The input shares one line with its side parts; what they put below follows in their order,
    // after that line.
    row.append(
      element('div', { className: 'field-line' }, input, ...parts.map((part) => part.beside)),
    );
  } else {
    row.append(input);
  }
  for (const { below } of parts) if (below) row.append(below);
  if (after) row.append(after);
  return row;
}

/**
 * The type `button` keeps a click from submitting the form natively, so the action runs only
 * through `press`, after the check where one is asked for.
 */
export function renderButton(button: Button, hooks: DrawHooks): HTMLButtonElement {
  const node = element('button', {
    type: 'button',
    textContent: button.caption,
    className: 'button',
  });
  if (button.id) node.id = button.id;
  node.dataset.press = button.action;
  node.addEventListener('click', () => {
    // Looked up at the click, because the button is not yet inside its form while it is being
    // drawn.
    const form = node.closest('form');
    // Without the aids (never on a screen that sends a form) an incomplete form still waits.
    const aids = formAids();
    const isComplete = (form: HTMLFormElement) =>
      aids ? aids.markMissingFields(form) : form.checkValidity();
    if (button.submit && form && !isComplete(form)) return;
    hooks.press(button.action);
  });
  return node;
}

/**
 * A password field keeps `current-password` even if it is also flagged as a one-time code.
 */
function autocompleteOf(field: Field): AutoFill {
  if (field.input === 'password') return 'current-password';
  return field.oneTimeCode ? 'one-time-code' : 'off';
}

/**
 * Gives one element per block, in the order declared. The switch has no default: under strict type
 * checking a new kind without a case fails to compile, since the result may not be undefined.
 */
export function renderBlocks(blocks: readonly Block[], hooks: DrawHooks): Element[] {
  return blocks.map((block) => {
    switch (block.kind) {
      case 'field':
        return renderField(block, hooks);
      case 'button':
        return renderButton(block, hooks);
      case 'rich': {
        const area = element('div', {
          id: block.id,
          className: `rich ${block.className ?? ''}`.trim(),
        });
        if (block.placeholder !== undefined) area.textContent = block.placeholder;
        if (block.followsEnd) {
          // A conversation that scrolls by itself: reachable by keyboard, and read out as it grows.
          area.dataset.followsEnd = '';
          area.tabIndex = 0;
          area.setAttribute('role', 'log');
        }
        return area;
      }
      case 'text': {
        const text = element(block.heading ? 'h2' : 'p', {
          textContent: block.text,
          className: block.className ?? '',
        });
        if (block.id) text.id = block.id;
        if (block.announced) text.setAttribute('aria-live', 'polite');
        return text;
      }
      case 'picture':
        return renderPicture(block.src, block.alt, { className: block.className });
      case 'line':
        // The trailing space keeps the text and the button apart, as `append` adds none between
        // them.
        return element(
          'p',
          { className: 'line' },
          `${block.text} `,
          renderButton(block.button, hooks),
        );
      case 'link':
        return renderLink(block, hooks);
      case 'ticker':
        return element(
          'div',
          { className: 'ticker' },
          element('div', { id: block.id, className: 'rich' }),
        );
      case 'list':
      case 'tree':
      case 'carousel':
      case 'tiles':
      case 'table':
      case 'qr':
      case 'entries':
      case 'section':
        return block.draw(hooks.ctx, hooks);
      // A custom block gets the context alone, without the hooks for presses and links.
      case 'custom':
        return block.render(hooks.ctx);
    }
  });
}

export { element };
