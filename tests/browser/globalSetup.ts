/*
 * Names the browser engine and stops the run when dist/index.html has not been built.
 */
import { existsSync } from 'node:fs';
import { engineName, findBrowser } from './support/engine';

export default function setup(): void {
  findBrowser();
  console.log(`Browser tests in ${engineName()}`);
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
}
