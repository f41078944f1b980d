import base from '../../assets/tree/base.svg';
import cari from '../../assets/tree/cari.svg';
import empty from '../../assets/tree/empty.svg';
import folder from '../../assets/tree/folder.svg';
import folderopen from '../../assets/tree/folderopen.svg';
import join from '../../assets/tree/join.svg';
import joinbottom from '../../assets/tree/joinbottom.svg';
import line from '../../assets/tree/line.svg';
import minus from '../../assets/tree/minus.svg';
import minusbottom from '../../assets/tree/minusbottom.svg';
import page from '../../assets/tree/page.svg';
import plus from '../../assets/tree/plus.svg';
import plusbottom from '../../assets/tree/plusbottom.svg';
import type { TreePicture } from './tree.model';

export const TREE_ICONS: Readonly<Record<TreePicture, string>> = {
  plus,
  plusbottom,
  minus,
  minusbottom,
  folder,
  folderopen,
  base,
  line,
  empty,
  join,
  joinbottom,
  page,
  cari,
};

/** The pictures the toggle swaps, by index: closed, closed last, open, open last, folders. */
export const TOGGLE_PICTURES = [
  'plus',
  'plusbottom',
  'minus',
  'minusbottom',
  'folder',
  'folderopen',
] as const satisfies readonly TreePicture[];

/** `preloadIcons`: fetches the swapped pictures up front, so a toggle never shows a gap. */
export function preloadIcons(): void {
  for (const picture of TOGGLE_PICTURES) document.createElement('img').src = TREE_ICONS[picture];
}
