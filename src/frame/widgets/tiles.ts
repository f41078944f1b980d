import type { ScreenName } from '../../core/screenNames';
import { element } from '../draw/render';
import type { TileGridBlock } from '../screen';

/** A picture button with a label of two lines; it opens a screen or runs one of the screen's actions. */
export type Tile = {
  label: readonly [string, string];
  picture: string;
  /** DOM id of the picture, for a screen that changes it. */
  pictureId?: string;
} & ({ opens: ScreenName } | { action: string });

export interface TileGridOptions {
  /** Names the grid for screen readers. */
  label: string;
  /** The tiles in reading order; the stylesheet sets how many stand in a row. */
  tiles: readonly Tile[];
}

/** A grid of tiles, as the main menu's. */
export function tileGrid({ label, tiles }: TileGridOptions): TileGridBlock {
  return {
    kind: 'tiles',
    draw(ctx) {
      const grid = element('nav', { className: 'tiles' });
      grid.setAttribute('aria-label', label);
      for (const tile of tiles) {
        const picture = element('img', { src: tile.picture, alt: '', width: 56, height: 56 });
        if (tile.pictureId !== undefined) picture.id = tile.pictureId;
        const [first, second] = tile.label;
        const button = element(
          'button',
          { type: 'button', className: 'tile' },
          picture,
          element('span', { textContent: first }),
          // An empty second line still takes its place, so that every label stands in two lines.
          element('span', { textContent: second || '\u00a0' }),
        );
        button.addEventListener('click', () =>
          'opens' in tile ? ctx.open(tile.opens) : ctx.run(tile.action),
        );
        grid.append(button);
      }
      return grid;
    },
  };
}
