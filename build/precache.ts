/**
 * What the service worker precaches: the start-up alone (the page, its entry's code and style,
 * and the files the page names), so that a first visit with the worker costs about what one
 * without it does. Every other file is kept by the worker as the app first fetches it.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/**
 * The files a page names by a relative address (`./…`), the template's links included, less the
 * home-screen icon, which the phone fetches when the app is added to its home screen.
 */
export function namedFiles(html: string): string[] {
  const tags = html.match(/<[a-z][^>]*>/gi) ?? [];
  return tags
    .filter((tag) => !/\brel="apple-touch-icon"/.test(tag))
    .flatMap((tag) => [...tag.matchAll(/\b(?:href|src)="\.\/([^"#?]+)"/g)])
    .flatMap(([, file]) => file ?? []);
}

interface BundleItem {
  type: 'chunk' | 'asset';
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/** The entry chunks and everything they import statically, with their style and pictures. */
export function startupChunks(
  bundle: Readonly<Record<string, BundleItem>>,
  entries: readonly string[],
): Set<string> {
  const files = new Set<string>();
  const visit = (name: string) => {
    const item = bundle[name];
    if (!item || files.has(name)) return;
    files.add(name);
    for (const next of item.imports ?? []) visit(next);
    for (const next of item.viteMetadata?.importedCss ?? []) visit(next);
    for (const next of item.viteMetadata?.importedAssets ?? []) visit(next);
  };
  entries.forEach(visit);
  return files;
}

/** What the worker's own plugin adds and the start-up needs all the same. */
const ALWAYS = new Set(['index.html', 'manifest.webmanifest']);

export function startupPrecache() {
  let chunks = new Set<string>();
  let outDir = '';
  const plugin: Plugin = {
    name: 'startup-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const entries = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' && item.isEntry ? [item.fileName] : [],
      );
      chunks = startupChunks(bundle, entries);
    },
  };
  const transform: ManifestTransform = (manifest) => {
    const named = new Set(namedFiles(readFileSync(join(outDir, 'index.html'), 'utf8')));
    const seen = new Set<string>();
    const kept = manifest.filter(({ url }) => {
      const isKept = !seen.has(url) && (ALWAYS.has(url) || chunks.has(url) || named.has(url));
      seen.add(url);
      return isKept;
    });
    return { manifest: kept, warnings: [] };
  };
  return { plugin, transform };
}
