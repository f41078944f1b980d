/**
 * What the login does not use of the frame: the drawing of drop-downs, text areas, sliders, date
 * pickers, a field's side buttons and recent numbers, tables, entry lists, the QR code and the
 * side panel; the frame drawn ahead of a screen's code, and the watch over a screen being filled.
 * It comes with the first screen past the login and hands itself to the frame.
 */
import { parseItemList } from '../../core/formats/itemList';
import { pickedDate } from '../../core/helpers/dates';
import { fetchAhead, trackFilling } from '../host/filling';
import { drawFrameAhead, headFrameAhead } from '../host/frameAhead';
import { fetchNextAhead } from '../host/nextAhead';
import { renderPanel } from '../widgets/panel';
import '../../assets/more.css';
import { cekphonebook } from '../flows/phonebook';
import { renderRecent } from '../widgets/recentField';
import {
  addMoreDrawing,
  element,
  renderField,
  renderOption,
  type FieldInput,
  type RenderHooks,
} from './render';
import type {
  EntryList,
  Field,
  FieldTable,
  Option,
  QrCodeBlock,
  ScreenContext,
  SideButton,
} from '../screen';

/** The options a drop-down starts with: its own, or those of its stored item lists. */
function startOptions(field: Field, hooks: RenderHooks): { options: Option[]; selected?: string } {
  if (!field.items) return { options: [...(field.options ?? [])] };
  const { keys, first } = field.items;
  const items = parseItemList(keys.map((key) => hooks.ctx.store.text(key)).join(''));
  return {
    options: [...(first ? [first] : []), ...items],
    selected: items[0]?.value ?? first?.value,
  };
}

/** The inputs that are not a line of text. */
export function renderInput(field: Field, hooks: RenderHooks): HTMLElement {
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
    default:
      throw new Error(`no drawing for a ${field.input} field`);
  }
}

/** A read-only period field that opens the date picker when touched and takes dd-MM-yyyy. */
export function createDatePicker(input: HTMLInputElement): HTMLInputElement {
  const picker = element('input', { type: 'date', className: 'picker', tabIndex: -1 });
  picker.setAttribute('aria-hidden', 'true');
  picker.addEventListener('change', () => {
    if (!picker.value) return;
    const [year = 0, month = 1, day = 1] = picker.value.split('-').map(Number);
    input.value = pickedDate(new Date(year, month - 1, day));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  const open = () => {
    try {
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

/** `scan`: a scanned text replaces the field's; a cancelled scan changes nothing. */
async function scanInto(ctx: ScreenContext, input: FieldInput): Promise<void> {
  const scan = await ctx.platform.barcode.scan();
  if (!ctx.isCurrent()) return;
  if (scan.kind === 'error') return ctx.alert(`Scanning failed: ${scan.message}`);
  if (scan.kind === 'scanned') input.value = scan.text;
}

export function renderSideButton(side: SideButton, input: FieldInput, hooks: RenderHooks) {
  const button = element(
    'button',
    { type: 'button', className: 'side-button', title: side.label },
    element('img', { src: side.picture, alt: '', width: 24, height: 24 }),
  );
  button.setAttribute('aria-label', side.label);
  button.addEventListener('click', () => {
    if ('action' in side) hooks.runAction(side.action, input.value);
    else if ('scan' in side) void scanInto(hooks.ctx, input);
    else if ('contact' in side) {
      const after = side.thenRun ?? [];
      void cekphonebook(hooks.ctx, input.id, false).then(() => {
        for (const action of after) hooks.runAction(action);
      });
    } else if (input.ownerDocument.activeElement === input) input.blur();
  });
  return button;
}

/** The value a slider stands at, shown beside it. */
export function sliderValue(input: HTMLInputElement): HTMLOutputElement {
  const shown = element('output', { className: 'slider-value', value: input.value });
  shown.htmlFor.add(input.id);
  input.addEventListener('input', () => (shown.value = input.value));
  return shown;
}

export function renderEntries(list: EntryList, hooks: RenderHooks): HTMLElement {
  const items = list.entries.map(({ picture, ...link }) => {
    const anchor = element('a', {
      href: 'screen' in link ? `#${link.screen}` : '#',
      className: 'entry',
    });
    if (picture) anchor.append(element('img', { src: picture, alt: '', width: 40, height: 40 }));
    anchor.append(element('span', { textContent: link.caption }));
    anchor.addEventListener('click', (event) => {
      event.preventDefault();
      if ('action' in link) hooks.press(link.action);
      else hooks.follow(link);
    });
    return element('li', {}, anchor);
  });
  return element('ul', { className: 'entries' }, ...items);
}

export function renderTable(table: FieldTable, hooks: RenderHooks): HTMLTableElement {
  const head = element(
    'tr',
    {},
    ...table.heads.map((text) => element('th', { scope: 'col', textContent: text })),
  );
  const body = element('tbody');
  const rows = typeof table.rows === 'function' ? table.rows(hooks.ctx) : table.rows;
  rows.forEach((fields, index) => {
    const cells = fields.map((field, column) => {
      if (field.kind === 'cell')
        return element('td', { textContent: field.text, className: field.className ?? '' });
      const cell = element('td', {}, renderField(field, hooks));
      const head = table.heads[column];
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

export function renderQrCode(block: QrCodeBlock, hooks: RenderHooks): HTMLElement {
  const holder = element('div', { id: block.id, className: 'qrcode' });
  holder.setAttribute('role', 'img');
  holder.setAttribute('aria-label', block.label);
  const { platform, store } = hooks.ctx;
  // Someone scans it off the screen, which must not dim meanwhile.
  platform.wakeLock.keepOn(hooks.ctx.leaving);
  void platform.qrCode.draw(store.text(block.text)).then((drawing) => holder.append(drawing));
  return holder;
}

/**
 * Lays a screen drawn ahead out on the page, out of sight, and takes it off again in the same
 * turn: its styles are worked out, its pictures read and its drawing code compiled before the
 * member first opens it.
 */
function layOutAhead(root: HTMLElement, view: HTMLElement): void {
  view.classList.add('drawn-ahead');
  root.append(view);
  view.getBoundingClientRect();
  view.remove();
}

export const drawing = {
  layOutAhead,
  renderInput,
  createDatePicker,
  renderSideButton,
  sliderValue,
  renderEntries,
  renderTable,
  renderQrCode,
  renderRecent,
  renderPanel,
  trackFilling,
  fetchAhead,
  fetchNextAhead,
  drawFrameAhead,
  headFrameAhead,
};
addMoreDrawing(drawing);
