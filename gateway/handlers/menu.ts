/** What the main menu loads besides the balance: the product list and the slider. */
import { plainText } from '../protocol/answers';
import type { Handler } from './context';

/** Pictures under gateway/public/slides, with the screen or address each one leads to. */
export const slides = [
  { file: 'promo-ro.svg', link: '#order' },
  { file: 'tambah-deposit.svg', link: '#tiketdep' },
  { file: 'ajak-teman.svg', link: '#geneologi' },
  { file: 'info-layanan.svg', link: 'https://www.karsano.com/' },
] as const;

/** Entries `code|name|price` joined by "~", with a closing "~". */
export const listfisik: Handler = (context) =>
  plainText(
    context.members
      .products('fisik')
      .map((p) => `${p.code}|${p.name}|${p.memberPrice}~`)
      .join(''),
  );

/** One `picture|link` line per slide; the pictures are served by this gateway. */
export const getslider: Handler = (context) =>
  plainText(slides.map((s) => `${context.origin}/slides/${s.file}|${s.link}`).join('\n'));
