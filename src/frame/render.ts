import { pickedDate } from '../core/helpers/dates';
import { filterNumericEntry } from './numericField';
import type { Block, Button, Field, Header, Link, ScreenContext } from './screen';

export interface RenderHooks {
  ctx: ScreenContext;
  runAction(name: string, ...args: string[]): void;
  follow(link: Link): void;
  /** Offered on screens with a side panel. */
  openPanel?: () => void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), properties);
  node.append(...children);
  return node;
}

export function renderLink(link: Link, hooks: RenderHooks): HTMLAnchorElement {
  const anchor = element('a', {
    href: 'screen' in link ? `#${link.screen}` : '#',
    className: 'header-link',
  });
  if (link.id) anchor.id = link.id;
  if (link.icon) {
    anchor.append(element('img', { src: link.icon, alt: link.caption, width: 28, height: 28 }));
  } else {
    anchor.textContent = link.caption;
  }
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    hooks.follow(link);
  });
  return anchor;
}

export function renderHeader(header: Header, hooks: RenderHooks): HTMLElement {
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

function renderInput(field: Field, hooks: RenderHooks): HTMLElement {
  switch (field.input) {
    case 'select': {
      const select = element('select', {
        id: field.id,
        name: field.id,
        required: field.required ?? false,
      });
      for (const option of field.options ?? []) {
        select.append(
          element('option', { value: option.value, textContent: option.text ?? option.value }),
        );
      }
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
        rows: 4,
      });
    default: {
      const input = element('input', {
        id: field.id,
        name: field.id,
        type: field.input === 'password' ? 'password' : 'text',
        placeholder: field.placeholder ?? '',
        required: field.required ?? false,
        readOnly: field.input === 'readonly' || field.input === 'period',
        autocomplete: field.input === 'password' ? 'current-password' : 'off',
      });
      if (field.upperCase) input.classList.add('upper');
      if (field.input === 'numeric') {
        input.inputMode = 'numeric';
        filterNumericEntry(input);
      }
      if (field.onEnter) {
        const action = field.onEnter;
        input.addEventListener('keyup', (event) => {
          if (event.key === 'Enter') hooks.runAction(action);
        });
      }
      return input;
    }
  }
}

/** A read-only period field that opens the date picker when touched and takes dd-MM-yyyy. */
function createDatePicker(input: HTMLInputElement): HTMLInputElement {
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

function renderField(field: Field, hooks: RenderHooks): HTMLElement {
  const row = element('div', { className: `field field-${field.input}` });
  if (field.label !== undefined)
    row.append(element('label', { htmlFor: field.id, textContent: field.label }));
  const input = renderInput(field, hooks);
  row.append(input);
  if (input instanceof HTMLInputElement && field.input === 'period')
    row.append(createDatePicker(input));
  return row;
}

function renderButton(button: Button, hooks: RenderHooks): HTMLButtonElement {
  const node = element('button', {
    type: 'button',
    textContent: button.caption,
    className: 'button',
  });
  if (button.id) node.id = button.id;
  node.addEventListener('click', () => {
    const form = node.closest('form');
    if (button.submit && form && !form.reportValidity()) return;
    hooks.runAction(button.action);
  });
  return node;
}

export function renderBlocks(blocks: readonly Block[], hooks: RenderHooks): HTMLElement[] {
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
        return element('img', { src: block.src, alt: block.alt, className: block.className ?? '' });
      case 'line':
        return element(
          'p',
          { className: 'line' },
          `${block.text} `,
          renderButton(block.button, hooks),
        );
      case 'link':
        return renderLink(block, hooks);
      case 'custom':
        return block.render(hooks.ctx);
    }
  });
}

export { element };
