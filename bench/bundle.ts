import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzipped size of what the first screen loads: the scripts, preloads and styles named by the
 * page, and the styles it holds itself.
 */
export function startupBundle(distDir = 'dist'): { js: number; css: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const addresses = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  const size = { js: 0, css: 0 };
  for (const [, sheet = ''] of html.matchAll(/<style>([^<]*)<\/style>/g))
    size.css += gzipSync(sheet).length;
  for (const address of new Set(addresses)) {
    const bytes = gzipSync(readFileSync(join(distDir, address))).length;
    if (address.endsWith('.css')) size.css += bytes;
    else size.js += bytes;
  }
  return size;
}
