/*
 * Builds the DOM of a screen from plain descriptions: a header, links and a list of blocks go in,
 * and elements the caller has yet to attach come out. Stored texts are read from the context's
 * store while the elements are built, so a later change in the store does not alter what has been
 * drawn. No state is kept here beyond the elements themselves; what the member does goes back out
 * through the hooks, as an action name with the field's value or as the link to follow. Balancing
 * the header is a separate step that measures real widths, so it has to run once the bar is laid
 * out on the page.
 */
import { parseItemList } from '../core/formats/itemList';
import { pickedDate } from '../core/helpers/dates';
import { normalisePhoneNumber } from '../core/helpers/phone';
import { digits_only, filterNumericEntry } from './numericField';
import { cekphonebook } from './phonebook';
import { renderRecent } from './recentField';
import type {
  Block,
  Button,
  EntryList,
  Field,
  FieldTable,
  Header,
  Link,
  Option,
  PictureSource,
  QrCodeBlock,
  ScreenContext,
  SideButton,
} from './screen';
import { page } from '../platform/page';

/**
 * What the drawn elements call back into. Link and header drawing ask for a part of it, so they
 * can be used where there is no screen context.
 */
export interface RenderHooks {
  ctx: ScreenContext;
  /**
   * Runs an action straight away, without the guard on repeated presses; used for changes, blurs
   * and side buttons, which pass the field's value along.
   */
  runAction(name: string, ...args: string[]): void;
  /** Runs an action the member pressed for; a second press while it runs does nothing. */
  press(name: string, ...args: string[]): void;
  follow(link: Link): void;
  /** Offered on screens with a side panel. */
  openPanel?: () => void;
}

/**
 * Assigns DOM properties, not attributes, so names are those of the DOM (`className`, `htmlFor`,
 * `readOnly`) and `textContent` is put in as literal text, never parsed as markup. ARIA attributes
 * are set by the callers with `setAttribute`.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(page.create(tag), properties);
  // Children go in after the properties: setting `textContent` later would wipe them out.
  node.append(...children);
  return node;
}

/** A picture that names itself `label` for screen readers. */
function renderPicture(
  source: PictureSource,
  label: string,
  { className = '', size }: { className?: string; size?: number } = {},
): Element {
  // A string is the address of an image; otherwise the source holds the drawing itself, which has
  // no `alt` and so gets its role and label as attributes.
  if (typeof source === 'string') {
    const image = element('img', { src: source, alt: label, className });
    if (size) Object.assign(image, { width: size, height: size });
    return image;
  }
  const drawing = page.drawing(source.svg);
  drawing.setAttribute('role', 'img');
  drawing.setAttribute('aria-label', label);
  if (className) drawing.setAttribute('class', className);
  if (size) for (const side of ['width', 'height']) drawing.setAttribute(side, String(size));
  return drawing;
}

export function renderLink(link: Link, hooks: Pick<RenderHooks, 'follow'>): HTMLAnchorElement {
  // The address names the screen where there is one, but the click handler below cancels the
  // browser's own navigation, so the move is made by `follow` alone.
  const anchor = element('a', {
    href: 'screen' in link ? `#${link.screen}` : '#',
    className: 'header-link',
  });
  if (link.id) anchor.id = link.id;
  if (link.icon) {
    // The icon carries the caption as its label, so a link without visible text still has a name.
    anchor.append(renderPicture(link.icon, link.caption, { size: 28 }));
  } else {
    anchor.textContent = link.caption;
  }
  // The badge must follow the caption, since setting `textContent` replaces all children. Its
  // label then becomes the name of the whole link for screen readers, in place of the caption.
  if (link.badge) {
    anchor.append(element('span', { className: 'badge', textContent: link.badge.text }));
    anchor.setAttribute('aria-label', link.badge.label);
  }
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    hooks.follow(link);
  });
  return anchor;
}

export function renderHeader(
  header: Header,
  hooks: Pick<RenderHooks, 'follow' | 'openPanel'>,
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
  // A rich title takes precedence over a plain one, even when it is an empty string. Its area is
  // left empty here, to be found by its id and filled later.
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

/** How far off the middle a one-line title may sit before it is centred on two lines instead. */
const TITLE_SHIFT_ALLOWED = 8;

/**
 * Centres the title of a shown bar on the screen, whatever links stand at its sides: both sides
 * take the width of the wider one. A title too long for the middle on one line goes on two,
 * unless it sits nearly in the middle anyway or two lines would break a word; then the bar
 * keeps its plain layout, where the title takes the room the sides leave. A bar not shown
 * (its width is 0) is left until it is shown.
 */
export function balanceBar(bar: Element | null | undefined): void {
  if (!(bar instanceof HTMLElement) || bar.getBoundingClientRect().width === 0) return;
  const sides = bar.querySelectorAll(':scope > .bar-start, :scope > .bar-end');
  // The leading 0 keeps the result finite when the bar has no sides: `Math.max()` of nothing is
  // -Infinity.
  const widest = Math.max(0, ...Array.from(sides, (side) => side.getBoundingClientRect().width));
  bar.style.setProperty('--bar-side', `${Math.ceil(widest)}px`);
  // Set before the title is measured, because the room read below has to be the one the balanced
  // layout gives.
  bar.classList.add('balanced');
  const title = bar.querySelector(':scope > .bar-title');
  if (!title) return;
  const room = title.getBoundingClientRect().width;
  title.classList.add('measuring');
  // Reading the box forces a new layout, so these are the sizes under the measuring class. The
  // order of class changes and reads in this function therefore matters.
  const { width: oneLine, height: lineHeight } = title.getBoundingClientRect();
  title.classList.replace('measuring', 'unbroken');
  // A word wider than the title makes `scrollWidth` exceed `clientWidth`. The extra pixel absorbs
  // rounding: with a line height of 24, a title up to 49 high counts as two lines.
  const fitsTwoLines =
    title.scrollWidth <= title.clientWidth &&
    title.getBoundingClientRect().height <= 2 * lineHeight + 1;
  title.classList.remove('unbroken');
  // What overflows shifts the middle by half its width, hence the factor 2. With 200 of room, a
  // title of 210 is 10 over, within 16, and gets the plain layout; one of 230 is 30 over and stays
  // balanced if it fits on two lines.
  const isNearlyCentred = oneLine - room <= 2 * TITLE_SHIFT_ALLOWED;
  if (oneLine > room && (isNearlyCentred || !fitsTwoLines)) bar.classList.remove('balanced');
}

export function renderOption(option: Option): HTMLOptionElement {
  return element('option', { value: option.value, textContent: option.text ?? option.value });
}

/** The options a drop-down starts with: its own, or those of its stored item lists. */
function startOptions(field: Field, hooks: RenderHooks): { options: Option[]; selected?: string } {
  if (!field.items) return { options: [...(field.options ?? [])] };
  const { keys, first } = field.items;
  // The stored texts are joined with nothing between them and parsed as one list. The first stored
  // item is selected rather than the extra `first` option, which is chosen only when the stored
  // lists are empty.
  const items = parseItemList(keys.map((key) => hooks.ctx.store.text(key)).join(''));
  return {
    options: [...(first ? [first] : []), ...items],
    selected: items[0]?.value ?? first?.value,
  };
}

function renderInput(field: Field, hooks: RenderHooks): HTMLElement {
  switch (field.input) {
    case 'select': {
      const select = element('select', {
        id: field.id,
        name: field.id,
        required: field.required ?? false,
        disabled: field.readOnly ?? false,
      });
      const { options, selected } = startOptions(field, hooks);
      select.append(...options.map(renderOption));
      // Works only after the options are in: a value no option has leaves the drop-down with
      // nothing selected.
      if (selected !== undefined) select.value = selected;
      if (field.onChange) {
        const action = field.onChange;
        select.addEventListener('change', () => hooks.runAction(action, select.value));
      }
      return select;
    }
    case 'textarea':
      return element('textarea', {
        id: field.id,
        name: field.id,
        placeholder: field.placeholder ?? '',
        required: field.required ?? false,
        readOnly: field.readOnly ?? false,
        rows: 4,
        cols: 40,
      });
    case 'slider': {
      const { min = 1, max = 1, step = 1 } = field.range ?? {};
      // The properties are assigned in the order written, so the value is set once the type, the
      // limits and the step are in place.
      return element('input', {
        id: field.id,
        name: field.id,
        type: 'range',
        min: String(min),
        max: String(max),
        step: String(step),
        value: String(min),
      });
    }
    default: {
      const input = element('input', {
        id: field.id,
        name: field.id,
        type: field.input === 'password' ? 'password' : 'text',
        placeholder: field.placeholder ?? '',
        required: field.required ?? false,
        readOnly: field.readOnly === true || field.input === 'readonly' || field.input === 'period',
        autocomplete: field.input === 'password' ? 'current-password' : 'off',
      });
      if (field.upperCase) input.classList.add('upper');
      if (field.keypad) input.inputMode = field.keypad;
      if (field.input === 'numeric' || field.input === 'digits' || field.input === 'number') {
        // Overrides a keypad the field asked for just above.
        input.inputMode = 'numeric';
        if (field.input === 'number') input.dataset.number = '';
        filterNumericEntry(input, {
          ...(field.input === 'digits' ? { allows: digits_only } : {}),
          ...(field.phone ? { cleanPasted: normalisePhoneNumber } : {}),
        });
      }
      if (field.onEnter) {
        const action = field.onEnter;
        // On release of the key, because a key held down repeats its keydown but comes up once.
        input.addEventListener('keyup', (event) => {
          if (event.key === 'Enter') hooks.press(action);
        });
      }
      return input;
    }
  }
}

/** A read-only period field that opens the date picker when touched and takes dd-MM-yyyy. */
function createDatePicker(input: HTMLInputElement): HTMLInputElement {
  // Kept out of the tab order and hidden from screen readers, since the text field beside it is
  // what the member operates.
  const picker = element('input', { type: 'date', className: 'picker', tabIndex: -1 });
  picker.setAttribute('aria-hidden', 'true');
  picker.addEventListener('change', () => {
    // A cleared picker has an empty value; the field then keeps the date it had.
    if (!picker.value) return;
    // "2024-03-05" becomes 2024, 3 and 5, and the month is lowered to 2 because `Date` counts from
    // 0. Building from parts gives local midnight; parsing the string would give midnight UTC,
    // which is the day before in zones west of it.
    const [year = 0, month = 1, day = 1] = picker.value.split('-').map(Number);
    input.value = pickedDate(new Date(year, month - 1, day));
    // A value set by script fires no event, so the change is announced by hand for those listening
    // on the field or above it.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  const open = () => {
    try {
      // Throws where the browser refuses to open the picker, such as without a user gesture;
      // focusing it is the fallback.
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };
  input.addEventListener('click', open);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') open();
  });
  return picker;
}

type FieldInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** `scan`: a scanned text replaces the field's; a cancelled scan changes nothing. */
async function scanInto(ctx: ScreenContext, input: FieldInput): Promise<void> {
  const scan = await ctx.platform.barcode.scan();
  // The member may have left the screen during the scan; then neither the alert nor the text
  // belongs to what is shown now.
  if (!ctx.isCurrent()) return;
  if (scan.kind === 'error') return ctx.alert(`Scanning failed: ${scan.message}`);
  if (scan.kind === 'scanned') input.value = scan.text;
}

function renderSideButton(side: SideButton, input: FieldInput, hooks: RenderHooks) {
  const button = element(
    'button',
    { type: 'button', className: 'side-button', title: side.label },
    element('img', { src: side.picture, alt: '', width: 24, height: 24 }),
  );
  button.setAttribute('aria-label', side.label);
  button.addEventListener('click', () => {
    // The kind of side button is told by which key it has. An action gets the field's value at the
    // time of the click, not at drawing.
    if ('action' in side) hooks.runAction(side.action, input.value);
    else if ('scan' in side) void scanInto(hooks.ctx, input);
    else if ('contact' in side) {
      const after = side.thenRun ?? [];
      // The follow-up actions run in their listed order once the contact lookup has finished, and
      // without arguments, so they have to read the field themselves. They are skipped if the
      // lookup rejects.
      void cekphonebook(hooks.ctx, input.id, false).then(() => {
        for (const action of after) hooks.runAction(action);
      });
    } else if (input.ownerDocument.activeElement === input) input.blur();
  });
  return button;
}

function renderField(field: Field, hooks: RenderHooks): HTMLElement {
  const row = element('div', {
    className: `field field-${field.input}`,
    hidden: field.hidden ?? false,
  });
  if (field.label !== undefined) {
    const label = element('label', { htmlFor: field.id, textContent: field.label });
    if (field.labelId) label.id = field.labelId;
    row.append(label);
  }
  const input = renderInput(field, hooks) as FieldInput;
  // Comes after the input is complete, so it replaces a drop-down's starting selection or a
  // slider's minimum. Being set by script, it runs no change or blur action.
  if (field.prefill) input.value = hooks.ctx.store.text(field.prefill);
  if (field.onBlur) {
    const action = field.onBlur;
    input.addEventListener('blur', () => hooks.runAction(action, input.value));
  }
  const sides = (field.side ?? []).map((side) => renderSideButton(side, input, hooks));
  const recent = field.recent
    ? renderRecent({ list: field.recent, input, onBlur: field.onBlur }, hooks)
    : undefined;
  if (recent) sides.push(recent.button);
  if (sides.length) {
    row.classList.add('with-side');
    row.append(element('div', { className: 'field-line' }, input, ...sides));
  } else {
    row.append(input);
  }
  // The panel goes below the line that holds the input and its buttons, not inside it.
  if (recent) row.append(recent.panel);
  if (input instanceof HTMLInputElement && field.input === 'period')
    row.append(createDatePicker(input));
  // Must stay after the prefill, as the output copies the slider's value when it is made.
  if (input instanceof HTMLInputElement && field.input === 'slider') row.append(sliderValue(input));
  return row;
}

/** The value a slider stands at, shown beside it. */
function sliderValue(input: HTMLInputElement): HTMLOutputElement {
  const shown = element('output', { className: 'slider-value', value: input.value });
  shown.htmlFor.add(input.id);
  // Follows the slider while it is dragged; a value set by script does not reach the output unless
  // an `input` event is sent too.
  input.addEventListener('input', () => (shown.value = input.value));
  return shown;
}

function renderEntries(list: EntryList, hooks: RenderHooks): HTMLElement {
  // The picture is split off so that the rest is a plain link that can be handed to `follow`.
  const items = list.entries.map(({ picture, ...link }) => {
    const anchor = element('a', {
      href: 'screen' in link ? `#${link.screen}` : '#',
      className: 'entry',
    });
    if (picture) anchor.append(element('img', { src: picture, alt: '', width: 40, height: 40 }));
    anchor.append(element('span', { textContent: link.caption }));
    anchor.addEventListener('click', (event) => {
      event.preventDefault();
      // An entry with an action goes through the guarded press, like a button; one without is
      // followed as a link.
      if ('action' in link) hooks.press(link.action);
      else hooks.follow(link);
    });
    return element('li', {}, anchor);
  });
  return element('ul', { className: 'entries' }, ...items);
}

function renderButton(button: Button, hooks: RenderHooks): HTMLButtonElement {
  const node = element('button', {
    type: 'button',
    textContent: button.caption,
    className: 'button',
  });
  if (button.id) node.id = button.id;
  // The press guard finds the buttons to disable by this attribute, so it must equal the action
  // name passed to `press`.
  node.dataset.press = button.action;
  node.addEventListener('click', () => {
    // Looked up at the click, since the button is in no form yet when it is drawn. A submit button
    // outside a form runs its action without a check.
    const form = node.closest('form');
    if (button.submit && form && !form.reportValidity()) return;
    hooks.press(button.action);
  });
  return node;
}

function renderTable(table: FieldTable, hooks: RenderHooks): HTMLTableElement {
  const head = element(
    'tr',
    {},
    ...table.heads.map((text) => element('th', { scope: 'col', textContent: text })),
  );
  const body = element('tbody');
  // Computed rows are worked out once, at drawing; the table does not grow by itself afterwards.
  const rows = typeof table.rows === 'function' ? table.rows(hooks.ctx) : table.rows;
  rows.forEach((fields, index) => {
    const cells = fields.map((field, column) => {
      if (field.kind === 'cell')
        return element('td', { textContent: field.text, className: field.className ?? '' });
      const cell = element('td', {}, renderField(field, hooks));
      const head = table.heads[column];
      // An unlabelled field is named after its column and row: under the head "Nomor", the field
      // in the second row (index 1) is called "Nomor 2". Matching by `[id="..."]` also finds ids
      // that start with a digit, which a `#` selector would need escaped.
      if (head !== undefined && field.label === undefined)
        cell
          .querySelector(`[id="${field.id}"]`)
          ?.setAttribute('aria-label', `${head} ${index + 1}`);
      return cell;
    });
    body.append(element('tr', {}, ...cells));
  });
  return element(
    'table',
    { className: table.className ?? '', hidden: rows.length === 0 },
    element('thead', {}, head),
    body,
  );
}

function renderQrCode(block: QrCodeBlock, hooks: RenderHooks): HTMLElement {
  const holder = element('div', { id: block.id, className: 'qrcode' });
  holder.setAttribute('role', 'img');
  holder.setAttribute('aria-label', block.label);
  const { platform, store } = hooks.ctx;
  // The holder is returned empty and gets its drawing when that is ready, so the screen does not
  // wait for it.
  void platform.qrCode.draw(store.text(block.text)).then((drawing) => holder.append(drawing));
  return holder;
}

export function renderBlocks(blocks: readonly Block[], hooks: RenderHooks): Element[] {
  // Gives one element for each block, in the same order. Sections call this again for their own
  // blocks, so they can nest.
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
        // An empty string still creates the attribute, which serves as a mark by being present.
        if (block.followsEnd) area.dataset.followsEnd = '';
        return area;
      }
      case 'text': {
        const text = element(block.heading ? 'h2' : 'p', {
          textContent: block.text,
          className: block.className ?? '',
        });
        if (block.id) text.id = block.id;
        return text;
      }
      case 'picture':
        return renderPicture(block.src, block.alt, { className: block.className });
      case 'line':
        return element(
          'p',
          { className: 'line' },
          `${block.text} `,
          renderButton(block.button, hooks),
        );
      case 'link':
        return renderLink(block, hooks);
      case 'table':
        return renderTable(block, hooks);
      case 'qr':
        return renderQrCode(block, hooks);
      case 'entries':
        return renderEntries(block, hooks);
      case 'section':
        return element(
          'details',
          { className: 'section', open: block.open ?? false },
          element('summary', { textContent: block.title }),
          ...renderBlocks(block.blocks, hooks),
        );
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
        // These kinds draw themselves from the context alone; they get no hooks, so their presses
        // are not wired here.
        return block.draw(hooks.ctx);
      case 'custom':
        return block.render(hooks.ctx);
    }
  });
}

/**
 * The list of recent numbers builds its rows with this same helper.
 */
export { element };
