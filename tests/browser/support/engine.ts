import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { firefox } from 'playwright-core-firefox';
import { beforeEach, type TestContext } from 'vitest';

/**
 * The engine the browser suite drives, from `BROWSER`: Chromium (Blink) by default, or Firefox
 * (Gecko) over WebDriver BiDi. WebKit has its own smoke suite over W3C WebDriver (tests/webkit/).
 */
export type EngineName = 'chromium' | 'firefox';

export function engineName(): EngineName {
  const named = (process.env.BROWSER ?? 'chromium').toLowerCase();
  if (named === 'chromium' || named === 'firefox') return named;
  throw new Error(`BROWSER=${named}: the browser suite runs in chromium or firefox`);
}

export const isFirefox = () => engineName() === 'firefox';

export type Theme = 'light' | 'dark';

/**
 * Whether the driver shows the page the colour scheme asked for (`emulateMedia`, a context's
 * `colorScheme`). Where not (Firefox's), a browser launched in the theme does.
 */
export const canEmulateTheme = () => engineName() === 'chromium';

function onPath(names: readonly string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Debian's build of the engine, found in its variable or on PATH; Playwright's downloads cannot work here. */
export function findBrowser(engine: EngineName = engineName()): string {
  const { variable, names, apt } = {
    chromium: {
      variable: 'CHROMIUM_PATH',
      names: ['chromium', 'chromium-browser', 'google-chrome'],
      apt: 'chromium',
    },
    firefox: { variable: 'FIREFOX_PATH', names: ['firefox-esr', 'firefox'], apt: 'firefox-esr' },
  }[engine];
  const configured = process.env[variable];
  if (configured && existsSync(configured)) return configured;
  const found = onPath(names);
  if (found) return found;
  throw new Error(
    `Browser tests in ${engine} need it installed: \`apt-get install -y ${apt}\`, or set ${variable} to its executable.`,
  );
}

/** A headless browser of the chosen engine; `theme` is what its pages see of the phone's setting. */
export async function launchBrowser(
  engine: EngineName = engineName(),
  options: { theme?: Theme; chromiumArgs?: readonly string[] } = {},
): Promise<Browser> {
  const executablePath = findBrowser(engine);
  if (engine === 'firefox') {
    // The Firefox driver is pinned to a release that speaks the BiDi of Debian's ESR; its types
    // are the same interface as the main driver's.
    return (await firefox.launch({
      channel: 'moz-firefox',
      executablePath,
      // The page's clipboard, as a permission granted in Chromium: its driver grants none.
      firefoxUserPrefs: {
        'dom.events.testing.asyncClipboard': true,
        // 0 dark, 1 light: the pages' prefers-color-scheme, which its driver cannot emulate.
        ...(options.theme
          ? { 'layout.css.prefers-color-scheme.content-override': options.theme === 'dark' ? 0 : 1 }
          : {}),
      },
    })) as unknown as Browser;
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.chromiumArgs ?? []),
    ],
  });
}

/** Lets the app's page read and write the clipboard, as a member's tap lets it on the phone. */
export async function allowClipboard(context: BrowserContext, origin: string): Promise<void> {
  // Firefox's profile allows it already (launchBrowser).
  if (engineName() === 'chromium') {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  }
}

/**
 * Skips the test, saying why, where the engine lacks what it drives (a DevTools protocol call,
 * a permission the driver cannot grant). Never for a difference of the app's.
 */
export function needsChromium(context: TestContext, what: string): void {
  if (engineName() === 'chromium') return;
  const reason = `needs Chromium for ${what}, which the ${engineName()} driver lacks`;
  // Kept in the report too, which lists every skip with its reason (tests/browsers.ts).
  context.task.meta.skipReason = reason;
  context.skip(reason);
}

/**
 * `needsChromium` for every test of the describe block it is called in; returns whether the
 * engine is Chromium, so that the block's set-up can leave out what only Chromium offers.
 */
export function describeNeedsChromium(what: string): boolean {
  beforeEach((context) => needsChromium(context, what));
  return engineName() === 'chromium';
}

declare module 'vitest' {
  interface TaskMeta {
    /** Why a test was skipped in this engine. */
    skipReason?: string;
  }
}
