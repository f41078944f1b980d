/*
 * Stops the run before any test when `dist/index.html` is missing.
 */
import { existsSync } from 'node:fs';
import { findChromium } from './support/chromium';

export default function setup(): void {
  findChromium();
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
}
