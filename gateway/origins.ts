/**
 * Which addresses the gateway calls its own and which pages may read its answers. A request's
 * Host header only picks one of the configured addresses, so a forged Host cannot steer
 * `config.json` or the slide addresses elsewhere; CORS admits the gateway's own origins and the
 * configured app origins, never whatever Origin a page sends.
 */
export class Origins {
  readonly #own: string[] = [];
  /** The own addresses by their host, the first one of each host kept. */
  readonly #ownByHost = new Map<string, string>();
  readonly #apps = new Set<string>();

  constructor(own: readonly string[] = [], apps: readonly string[] = []) {
    for (const origin of own) this.addOwn(origin);
    for (const origin of apps) this.allowApp(origin);
  }

  /** An address the browser reaches the gateway by; the first one added is the default. */
  addOwn(origin: string): void {
    const url = new URL(origin);
    if (this.#own.includes(url.origin)) return;
    this.#own.push(url.origin);
    if (!this.#ownByHost.has(url.host)) this.#ownByHost.set(url.host, url.origin);
  }

  /** A page on this origin may read the answers. */
  allowApp(origin: string): void {
    this.#apps.add(new URL(origin).origin);
  }

  /** The own address whose host matches `host`, else the default one. */
  ownFor(host: string | undefined): string {
    const match = host === undefined ? undefined : this.#ownByHost.get(host.toLowerCase());
    return match ?? this.#own[0] ?? 'http://localhost';
  }

  mayRead(origin: string): boolean {
    return this.#own.includes(origin) || this.#apps.has(origin);
  }
}
