/** The document the app draws into: the frame and the screens build their elements through it. */
export const page = {
  create<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
    return document.createElement(tag);
  },
  fragment: (): DocumentFragment => document.createDocumentFragment(),
  body: (): HTMLElement => document.body,
  byId: (id: string): HTMLElement | null => document.getElementById(id),
  /** A drawing from its SVG source, parsed as SVG, not HTML: nothing in it can run. */
  drawing(source: string): SVGSVGElement {
    const parsed = new DOMParser().parseFromString(source, 'image/svg+xml');
    return document.importNode(parsed.documentElement, true) as unknown as SVGSVGElement;
  },
};

export type Page = typeof page;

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

/**
 * Runs `work` in the first idle moment from `grace` ms after the page's load, and at the latest
 * `limit` ms after that: the page's first taps and keys, on what it already shows, go first.
 */
export function whenPageSettled(work: () => void, { grace, limit }: SettleTimes): void {
  const settle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: limit });
      else work();
    }, grace);
  if (document.readyState === 'complete') settle();
  else addEventListener('load', settle, { once: true });
}

export interface SettleTimes {
  grace: number;
  limit: number;
}
