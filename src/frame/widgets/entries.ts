import { element } from '../draw/render';
import type { EntryListBlock, Link } from '../screen';
import '../../assets/entries.css';

/** One entry of a list: it opens a screen or runs an action, with a picture beside it. */
export type Entry = Link & { picture?: string };

/** A list of entries, each a full-width row with its picture. */
export function entryList(entries: readonly Entry[]): EntryListBlock {
  return {
    kind: 'entries',
    draw(_ctx, hooks) {
      const items = entries.map(({ picture, ...link }) => {
        const anchor = element('a', {
          href: 'screen' in link ? `#${link.screen}` : '#',
          className: 'entry',
        });
        if (picture)
          anchor.append(element('img', { src: picture, alt: '', width: 40, height: 40 }));
        anchor.append(element('span', { textContent: link.caption }));
        anchor.addEventListener('click', (event) => {
          event.preventDefault();
          if ('action' in link) hooks.press(link.action);
          else hooks.follow(link);
        });
        return element('li', {}, anchor);
      });
      return element('ul', { className: 'entries' }, ...items);
    },
  };
}
