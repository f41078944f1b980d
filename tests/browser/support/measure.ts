import type { Page } from 'playwright-core';

export const MIN_TEXT_PX = 12;
export const MIN_TARGET_PX = 44;

export interface Finding {
  what: string;
  size: string;
}

/** Visible text smaller than 12 px, and controls smaller than 44 x 44 px, on the screen shown. */
export function smallThings(page: Page): Promise<{ texts: Finding[]; targets: Finding[] }> {
  return page.evaluate(
    ({ minText, minTarget }) => {
      const isShown = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility();
      };
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
      const texts: Finding[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || (node.textContent ?? '').trim() === '' || !isShown(parent)) continue;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size < minText) texts.push({ what: name(parent), size: `${size}px` });
      }
      const targets: Finding[] = [];
      for (const control of document.querySelectorAll(
        'a[href], button, [role="button"], input:not([type="date"]), select, summary',
      )) {
        if (!isShown(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width < minTarget || box.height < minTarget) {
          targets.push({
            what: name(control),
            size: `${box.width.toFixed(0)}x${box.height.toFixed(0)}`,
          });
        }
      }
      return { texts, targets };
    },
    { minText: MIN_TEXT_PX, minTarget: MIN_TARGET_PX },
  );
}

/**
 * How far the page scrolls below both the view and everything it shows (0 when it does not):
 * a page may be taller than the view only for its content, never for an invisible helper's room.
 * Runs in the page, for any driver.
 */
export function measureEmptyOverflow(): number {
  const pageHeight = document.documentElement.scrollHeight;
  let contentBottom = 0;
  for (const element of document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1 || !element.checkVisibility()) continue;
    contentBottom = Math.max(contentBottom, box.bottom + window.scrollY);
  }
  return Math.max(0, pageHeight - Math.max(window.innerHeight, Math.ceil(contentBottom)));
}

export const emptyOverflow = (page: Page): Promise<number> => page.evaluate(measureEmptyOverflow);
