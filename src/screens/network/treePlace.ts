/**
 * Where the member stood in the network tree when a downline's profile card opened, kept for the
 * way back from the card: the open branches, the row at its place on screen, the view's root,
 * and the network already read. Opening the tree from anywhere else draws it afresh.
 */
import type { ScreenName } from '../../core/screenNames';
import type { ScreenContext } from '../../frame/screen';
import type { TreePlace as TreeDrawing } from '../../frame/widgets/tree';
import type { Directory } from './directory';
import type { NetworkTree } from './tree.model';

export interface TreePlace {
  /** Whose network it is, and the network text it was read from. */
  member: string;
  text: string;
  tree: NetworkTree;
  directory?: Directory;
  /** The node the view is rooted at; the whole network without one. */
  root?: string;
  drawing: TreeDrawing;
  /** The node whose card opened. */
  detail: string;
  /** "Lihat dari sini" on the card: the view comes back rooted at that node. */
  isRootingAtDetail?: boolean;
}

let kept: TreePlace | undefined;

export function keepPlace(place: TreePlace): void {
  kept = place;
}

/** The place kept, once, if the member comes back from the card to the same network. */
export function takePlace(ctx: ScreenContext, cameFrom?: ScreenName): TreePlace | undefined {
  const place = kept;
  kept = undefined;
  if (!place || cameFrom !== 'profiledownline') return undefined;
  const isSame =
    place.member === ctx.store.text('username') && place.text === ctx.store.text('data4down');
  return isSame ? place : undefined;
}

/** "Lihat dari sini" on the profile card: the tree again, rooted at that downline. */
export function lihatdarisini(ctx: ScreenContext): void {
  if (kept) kept.isRootingAtDetail = true;
  ctx.open('jaringanlengkap');
}
