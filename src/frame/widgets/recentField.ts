/**
 * The "Terakhir" button beside a field and the place below it where its recent numbers show.
 * The list itself comes with its own code at the first press.
 */
import type { RecentList } from '../../core/numberHistory';
import { element, type RenderHooks } from '../draw/render';
import '../../assets/recent.css';

export interface RecentField {
  list: RecentList;
  input: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  /** The action that leaving the field runs. */
  onBlur?: string;
}

export function renderRecent(field: RecentField, hooks: RenderHooks) {
  const panel = element('div', {
    id: `recent-${field.input.id}`,
    className: 'recent',
    hidden: true,
  });
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', 'Nomor terakhir');
  const button = element('button', {
    type: 'button',
    className: 'recent-button',
    textContent: 'Terakhir',
  });
  button.setAttribute('aria-controls', panel.id);
  button.setAttribute('aria-expanded', 'false');
  const show = (isOpen: boolean) => {
    panel.hidden = !isOpen;
    button.setAttribute('aria-expanded', String(isOpen));
    if (!isOpen) return;
    void import('../flows/recent').then(({ drawRecent }) => {
      if (hooks.ctx.isCurrent() && !panel.hidden)
        drawRecent({ ...field, panel, close: () => show(false) }, hooks);
    });
  };
  button.addEventListener('click', () => show(panel.hidden));
  return { button, panel };
}
