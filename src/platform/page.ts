/** The document the app draws into: the frame and the screens build their elements through it. */
export const page = {
  create<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
    return document.createElement(tag);
  },
  fragment: (): DocumentFragment => document.createDocumentFragment(),
  body: (): HTMLElement => document.body,
  byId: (id: string): HTMLElement | null => document.getElementById(id),
};

export interface NearViewWatch {
  observe(target: Element): void;
  unobserve(target: Element): void;
  disconnect(): void;
}

/**
 * Reports whether a watched element has come within `margin` of the visible area; undefined
 * where the browser cannot tell, so that the caller draws everything at once.
 */
export function watchNearView(
  onSeen: (isNear: boolean) => void,
  margin: string,
): NearViewWatch | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  return new IntersectionObserver(
    (seen) => onSeen(seen.some((sighting) => sighting.isIntersecting)),
    { rootMargin: margin },
  );
}
