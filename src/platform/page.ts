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
