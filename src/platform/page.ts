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

/** The addresses of the login the page holds drawn: none, or the login's own. */
export const LOGIN_ADDRESS = /^#?(index)?$/;

/**
 * Whether the address names a screen other than the login the page holds drawn. The page is then
 * marked so, which keeps that login out of sight and out of reach: the opening script did it already
 * before the first frame, wherever the browser ran it in time.
 */
export function opensElsewhere(): boolean {
  const isElsewhere = !LOGIN_ADDRESS.test(location.hash);
  if (isElsewhere) document.documentElement.dataset.opens = 'elsewhere';
  return isElsewhere;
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
