import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { startGateway } from '../../../gateway/server';
import { serveApp } from '../../../gateway/testing/serveApp';

type Browser = Awaited<ReturnType<typeof remote>>;
export type Gateway = Awaited<ReturnType<typeof startGateway>>;

/** Where Debian's webkit2gtk packages put the small browser that WebKitWebDriver drives. */
const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

export const VIEW = { width: 360, height: 740 } as const;
const DRIVER_START_MS = 10_000;
const POLL_MS = 100;

export function findMiniBrowser(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = MINIBROWSER_PATHS.find((path) => existsSync(path));
  if (!found) {
    throw new Error(
      'The WebKit tests need WebKitGTK’s driver and browser: `apt-get install -y webkit2gtk-driver xvfb`, or set MINIBROWSER_PATH.',
    );
  }
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startDriver(): Promise<{ port: number; driver: ChildProcess }> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' });
  const deadline = Date.now() + DRIVER_START_MS;
  for (;;) {
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`);
      if (status.ok) return { port, driver };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || driver.exitCode !== null) {
      driver.kill();
      throw new Error('WebKitWebDriver did not start (is a display there? run under xvfb-run)');
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export interface WebKitSession {
  browser: Browser;
  gateway: Gateway;
  appUrl: string;
  close(): Promise<void>;
}

/**
 * The demo on two origins, as in the main browser suite, and MiniBrowser at phone size over
 * W3C WebDriver; `dark` starts it with the desktop's dark appearance.
 */
export async function startWebKit(options: { dark?: boolean } = {}): Promise<WebKitSession> {
  const gateway = await startGateway({ port: 0, strict: true, distDir: 'dist' });
  const app = await serveApp({ port: 0, distDir: 'dist', gatewayUrl: gateway.endpoint });
  gateway.allowAppOrigin(app.url);
  const { port, driver } = await startDriver();
  // WebKitGTK's own options, which the client's types do not name.
  const capabilities = {
    browserName: 'MiniBrowser',
    // WebKitGTK's driver speaks classic WebDriver only.
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': {
      binary: findMiniBrowser(),
      // Full screen, so that the window is as narrow as a phone, without the browser's bars.
      args: ['--automation', '--full-screen', ...(options.dark ? ['--dark-mode'] : [])],
    },
  } as WebdriverIO.Capabilities;
  const stopServers = async () => {
    driver.kill();
    await app.close();
    await gateway.close();
  };
  try {
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities,
    });
    await browser.setWindowSize(VIEW.width, VIEW.height);
    return {
      browser,
      gateway,
      appUrl: app.url,
      async close() {
        await browser.deleteSession().catch(() => undefined);
        await stopServers();
      },
    };
  } catch (error) {
    await stopServers();
    throw error;
  }
}

/**
 * Collects the page's errors, refused content and console errors from now on. WebKitGTK's
 * driver gives no log, so the page records them itself; the app changes screens without
 * leaving the page, so one call after the page's load covers a whole walk.
 */
export async function watchForProblems(browser: Browser): Promise<void> {
  await browser.execute(() => {
    const page = window as unknown as { seenProblems?: string[] };
    if (page.seenProblems) return;
    const seen: string[] = [];
    page.seenProblems = seen;
    addEventListener('error', (event) => seen.push(`error: ${event.message}`));
    addEventListener('unhandledrejection', (event) =>
      seen.push(`unhandled rejection: ${String(event.reason)}`),
    );
    addEventListener('securitypolicyviolation', (event) =>
      seen.push(`refused: ${event.violatedDirective} ${event.blockedURI}`),
    );
    const consoleError = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      seen.push(`console: ${args.map(String).join(' ')}`);
      consoleError(...args);
    };
  });
}

export function problems(browser: Browser): Promise<string[]> {
  return browser.execute(
    () => (window as unknown as { seenProblems?: string[] }).seenProblems ?? ['not watched'],
  );
}

export async function screenshot(browser: Browser, name: string): Promise<void> {
  mkdirSync('test-results/webkit', { recursive: true });
  // The picture is of the last frame drawn: two more frames, so that it shows the page as it is.
  await browser.execute(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await browser.saveScreenshot(`test-results/webkit/${name}.png`);
}
