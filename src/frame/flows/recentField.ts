/**
 * The "Terakhir" button beside a field and the place below it where its recent numbers show.
 * The list itself comes with its own code at the first press.
 */
import type { RecentList } from '../../core/numberHistory';
import { element } from '../draw/render';
import type { FieldPart } from '../screen';
import '../../assets/fieldParts.css';
import '../../assets/recent.css';

/** The numbers last accepted from the field, offered by "Terakhir" beside it. */
export function recentNumbers(list: RecentList): FieldPart {
  return {
    draw(input, field, hooks) {
      const panel = element('div', { id: `recent-${input.id}`, className: 'recent', hidden: true });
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
        void import('./recent').then(({ drawRecent }) => {
          if (hooks.ctx.isCurrent() && !panel.hidden)
            drawRecent(
              { list, input, onBlur: field.onBlur, panel, close: () => show(false) },
              hooks,
            );
        });
      };
      button.addEventListener('click', () => show(panel.hidden));
      return { beside: button, below: panel };
    },
  };
}
