import { element, renderBlocks } from '../draw/render';
import type { Block, SectionBlock } from '../screen';
import '../../assets/section.css';

export interface SectionOptions {
  title: string;
  /** Open when the screen is shown. */
  open?: boolean;
  blocks: readonly Block[];
}

/** A titled part of the screen that the member opens and closes. */
export function section({ title, open = false, blocks }: SectionOptions): SectionBlock {
  return {
    kind: 'section',
    draw: (_ctx, hooks) =>
      element(
        'details',
        { className: 'section', open },
        element('summary', { textContent: title }),
        ...renderBlocks(blocks, hooks),
      ),
  };
}
