/** The part of a watched element that lies within reach of the visible area, in px from its top. */
export interface NearPart {
  target: Element;
  top: number;
  bottom: number;
}

export interface NearViewWatch {
  observe(target: Element): void;
  unobserve(target: Element): void;
  disconnect(): void;
}

/**
 * Reports the watched elements that have come within `margin` of the visible area, each with
 * its part in reach; undefined where the browser cannot tell, so that the caller draws
 * everything at once.
 */
export type WatchNearView = (
  onNear: (parts: NearPart[]) => void,
  margin: string,
) => NearViewWatch | undefined;

export const watchNearView: WatchNearView = (onNear, margin) => {
  if (typeof IntersectionObserver !== 'function') return undefined;
  return new IntersectionObserver(
    (seen) =>
      onNear(
        seen
          .filter((sighting) => sighting.isIntersecting)
          .map(({ target, boundingClientRect: box, intersectionRect: part }) => ({
            target,
            top: part.top - box.top,
            bottom: part.bottom - box.top,
          })),
      ),
    // A list inside a scrolling area is reached as early as one in the page.
    { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
  );
};
