/**
 * The page's opening script, written into the page itself so that the first frame waits for no
 * fetch, and admitted by its hash in the page's policy, which keeps every other inline script out.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const OPENING_FILE = new URL('../src/platform/opening.js', import.meta.url);

/** Where the page names the opening script; the built page holds the script there instead. */
export const OPENING_TAG = '<script data-opening></script>';

export const openingScript = (): string => readFileSync(OPENING_FILE, 'utf8');

/** The policy's source that admits exactly this inline script. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

export function inlineOpening(html: string, script: string): string {
  if (!html.includes(OPENING_TAG)) throw new Error(`the page lacks ${OPENING_TAG}`);
  // A "</script" in the script would end it early; the script has none, and must keep it so.
  if (/<\/script/i.test(script)) throw new Error('the opening script holds "</script"');
  return html.replace(OPENING_TAG, () => `<script>${script}</script>`);
}

export function inlineOpeningScript(): Plugin {
  return {
    name: 'inline-opening-script',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) =>
        path === '/index.html' ? inlineOpening(html, openingScript()) : html,
    },
  };
}
