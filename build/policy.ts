/**
 * The page's Content-Security-Policy, and what else differs between a production build and a
 * demo build (`vite build --mode demo`).
 *
 * Production admits the app's own origin and the gateway origins named at build time in
 * GATEWAY_ORIGINS (blank-separated; a bare host means https), for requests and pictures (the
 * slides). The app's only frame shows the service-information page, so frames are admitted from
 * that page's origin alone (FRAME_ORIGINS, the shipped page by default), also when it is a
 * gateway's. The demo build also admits what the demo gateway needs on
 * localhost and on the LAN (its port on any host). The OneSignal SDK runs from the service's own
 * hosts, so a build with PUSH_SDK=onesignal admits them; other builds keep scripts to the app's
 * own origin.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const DEMO_MODE = 'demo';

/** The shipped service-information page (`infoUrl`), shown in a frame. */
const SHIPPED_INFO_ORIGIN = 'https://www.karsano.com';

/**
 * A host name (or an IPv4 address, or an IPv6 one in brackets) with an optional port, and
 * optionally the scheme before it; nothing else, so no wildcard, path or policy text gets in.
 */
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const ORIGIN_ENTRY = new RegExp(
  `^(?:(https?)://)?(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?/?$`,
  'i',
);
const MAX_PORT = 65_535;

/** Origins from a blank-separated list; "host:port" alone means https. */
export function originsFrom(list: string | undefined, name: string): string[] {
  return (list ?? '')
    .split(/\s+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const match = ORIGIN_ENTRY.exec(entry);
      const port = match?.[3] === undefined ? undefined : Number(match[3]);
      if (!match || (port !== undefined && (port < 1 || port > MAX_PORT))) {
        throw new Error(
          `${name}: "${entry}" is not a host name with an optional port ` +
            '(such as gateway.example.id:10088 or http://10.0.0.5:10088)',
        );
      }
      return new URL(`${match[1] ?? 'https'}://${match[2] ?? ''}${port ? `:${port}` : ''}`).origin;
    });
}

export interface PolicyOptions {
  demo: boolean;
  gatewayOrigins: readonly string[];
  frameOrigins: readonly string[];
  oneSignal: boolean;
  /** The page's own inline scripts, by their hashes (`'sha256-…'`). */
  scriptHashes?: readonly string[];
}

export function policyOptions(mode: string, env: NodeJS.ProcessEnv): PolicyOptions {
  return {
    demo: mode === DEMO_MODE,
    gatewayOrigins: originsFrom(env.GATEWAY_ORIGINS, 'GATEWAY_ORIGINS'),
    frameOrigins:
      env.FRAME_ORIGINS === undefined
        ? [SHIPPED_INFO_ORIGIN]
        : originsFrom(env.FRAME_ORIGINS, 'FRAME_ORIGINS'),
    oneSignal: env.PUSH_SDK === 'onesignal',
  };
}

/** The demo gateway: on this machine at any port, and its own port on any LAN host. */
const DEMO_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*', 'http://*:10088'];

export function contentSecurityPolicy(options: PolicyOptions): string {
  const list = (...sources: readonly (string | false)[]) =>
    sources.filter((source): source is string => source !== false && source !== '').join(' ');
  const demo = options.demo ? DEMO_SOURCES : [];
  const gateways = options.gatewayOrigins;
  const oneSignal = options.oneSignal;
  return [
    "default-src 'self'",
    list(
      "script-src 'self' 'wasm-unsafe-eval'",
      ...(options.scriptHashes ?? []),
      oneSignal && 'https://cdn.onesignal.com https://api.onesignal.com',
    ),
    list(
      "style-src 'self' 'unsafe-inline'",
      oneSignal && 'https://cdn.onesignal.com https://onesignal.com',
    ),
    list("img-src 'self' data: blob:", ...gateways, ...demo),
    list(
      "connect-src 'self'",
      ...gateways,
      ...demo,
      oneSignal && 'https://cdn.onesignal.com https://api.onesignal.com https://onesignal.com',
    ),
    options.demo
      ? list("frame-src 'self'", ...options.frameOrigins, ...demo)
      : list('frame-src', ...(options.frameOrigins.length > 0 ? options.frameOrigins : ["'none'"])),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function cspMeta(options: PolicyOptions): Plugin {
  return {
    name: 'csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(options) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const DEMO_PAGES = ['push-demo.html', 'push-demo.js'];

/** The demo's own pages (the notification sender) ship only in a demo build. */
export function demoPages(options: PolicyOptions, folder: string): Plugin {
  return {
    name: 'demo-pages',
    apply: 'build',
    generateBundle() {
      if (!options.demo) return;
      for (const fileName of DEMO_PAGES) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(folder, fileName)) });
      }
    },
  };
}
