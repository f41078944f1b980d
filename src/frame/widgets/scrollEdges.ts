/**
 * Marks the sides of a sideways-scrolling area beyond which more of it lies (`more-left`,
 * `more-right`), so that its edges can show a shadow: a drawing cut at the screen's edge
 * otherwise looks whole. Run it again after the content changes.
 */
export function markScrollEdges(area: HTMLElement): void {
  const update = () => {
    const hidden = area.scrollWidth - area.clientWidth;
    area.classList.toggle('more-left', area.scrollLeft > 1);
    area.classList.toggle('more-right', area.scrollLeft < hidden - 1);
  };
  if (area.dataset.scrollEdges === undefined) {
    area.dataset.scrollEdges = '';
    area.addEventListener('scroll', update, { passive: true });
  }
  update();
}
