import type { Screen } from '../frame/screen';

/** A screen whose work is still to come: its name opens it, and it leads back to the menu. */
export function placeholder(title: string): Screen {
  return {
    header: { title, left: { caption: 'Menu', screen: 'menu' } },
    content: [{ kind: 'text', text: 'Layanan ini segera hadir.', className: 'notice' }],
  };
}
