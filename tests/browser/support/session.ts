import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startGateway } from '../../../gateway/server';
import { serveApp, type ServedApp } from '../../../gateway/testing/serveApp';
import { launchBrowser, type Theme } from './engine';

export type Gateway = Awaited<ReturnType<typeof startGateway>>;

export interface Session {
  gateway: Gateway;
  /** The app's address; its gateway is on another origin. */
  appUrl: string;
  /** The server of the app, whose `config.json` a test may change. */
  app: ServedApp;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and refused content seen by the page. */
  problems: string[];
  close(): Promise<void>;
}

const VIEWPORT = { width: 360, height: 740 };

export interface Demo {
  gateway: Gateway;
  appUrl: string;
  /** The server of the app, whose `config.json` a test may change. */
  app: ServedApp;
  browser: Browser;
  /** A fresh browser profile at phone size. */
  newContext(options?: { serviceWorkers?: boolean }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * The demo on two origins: a demo gateway on a free port, the built app served from another
 * port, and a headless browser of the engine chosen (`BROWSER`). Browser tests and the benchmarks share it.
 */
export async function startDemo(
  options: {
    seedSize?: number;
    strict?: boolean;
    theme?: Theme;
    /** More Chromium switches, such as experimental features a test needs; other engines take none. */
    browserArgs?: readonly string[];
  } = {},
): Promise<Demo> {
  const gateway = await startGateway({
    port: 0,
    strict: options.strict ?? true,
    distDir: 'dist',
    seedSize: options.seedSize,
  });
  const app = await serveApp({ port: 0, distDir: 'dist', gatewayUrl: gateway.endpoint });
  gateway.allowAppOrigin(app.url);
  const browser = await launchBrowser(undefined, {
    theme: options.theme,
    chromiumArgs: options.browserArgs,
  });
  return {
    gateway,
    appUrl: app.url,
    app,
    browser,
    newContext: (contextOptions = {}) =>
      browser.newContext({
        viewport: VIEWPORT,
        locale: 'id-ID',
        serviceWorkers: contextOptions.serviceWorkers ? 'allow' : 'block',
        ...(options.theme ? { colorScheme: options.theme } : {}),
      }),
    async close() {
      await browser.close();
      await app.close();
      await gateway.close();
    },
  };
}

/** One bootstrap for every browser test file: the demo and one page in a fresh profile. */
export async function startSession(
  options: {
    seedSize?: number;
    serviceWorkers?: boolean;
    theme?: Theme;
    browserArgs?: readonly string[];
  } = {},
): Promise<Session> {
  const demo = await startDemo({
    seedSize: options.seedSize,
    theme: options.theme,
    browserArgs: options.browserArgs,
  });
  const context = await demo.newContext({ serviceWorkers: options.serviceWorkers ?? false });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    // A missing file names itself only by the message's address.
    const { url } = message.location();
    if (message.type() === 'error')
      problems.push(url ? `${message.text()} ${url}` : message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return {
    gateway: demo.gateway,
    appUrl: demo.appUrl,
    app: demo.app,
    browser: demo.browser,
    context,
    page,
    problems,
    close: () => demo.close(),
  };
}

/** Waits for the app's own drawing of a screen: the login the page holds before it does not count. */
export function ownScreen(page: Page, name: string): Promise<void> {
  return page.locator(`.screen-${name}:not([data-predrawn])`).waitFor();
}

/** Keeps a screenshot for the record (and for looking at) under test-results/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}
