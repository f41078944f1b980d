/*
 * Checks for the driver, the browser, a display and the built app before the WebKit tests start,
 * and throws at the first one lacking.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findMiniBrowser } from './support/webkit';

export default function setup(): void {
  execFileSync('sh', ['-c', 'command -v WebKitWebDriver'], { stdio: 'ignore' });
  findMiniBrowser();
  if (!process.env.DISPLAY)
    throw new Error('The WebKit tests need a display: run them under xvfb-run -a');
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build:demo');
}
