import type { Plugin, Rollup } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;

/**
 * Puts the start-up stylesheet into the page itself, so that the login the page holds is drawn
 * with the page's first bytes rather than after one more request. A sheet that names files of
 * its own (`url(...)` other than `data:`) keeps its link: those addresses are relative to the
 * sheet's folder, not the page's.
 */
export function inlineStartupStyle(): Plugin {
  const inlined: string[] = [];
  return {
    name: 'inline-startup-style',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const fileName of inlined) forgetPreloads(bundle, fileName);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') return link;
          const text =
            typeof sheet.source === 'string'
              ? sheet.source
              : new TextDecoder().decode(sheet.source);
          if (!text || !isInlinable(text)) return link;
          // Nothing fetches it any more; leaving it would only add it to the offline copy.
          Reflect.deleteProperty(bundle, fileName);
          inlined.push(fileName);
          return `<style>${text}</style>`;
        });
      },
    },
  };
}

/**
 * A chunk fetched by another lazy chunk lists the start-up sheet among what it preloads, as if
 * the page had not loaded it: that sheet is in the page now, and its file is gone.
 */
function forgetPreloads(bundle: Rollup.OutputBundle, fileName: string): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk') chunk.code = unlistedIn(chunk.code, fileName);
  }
}

/** The code with `fileName` taken out of the preload lists Vite writes into it. */
export function unlistedIn(code: string, fileName: string): string {
  const base = fileName.split('/').at(-1) ?? fileName;
  return code
    .replaceAll(`"./${base}",`, '')
    .replaceAll(`,"./${base}"`, '')
    .replaceAll(`["./${base}"]`, '[]');
}

export function isInlinable(sheet: string): boolean {
  if (/<\/style/i.test(sheet)) return false;
  const addresses = [...sheet.matchAll(/url\(\s*(["']?)([^"')]*)\1\s*\)/g)].map((m) => m[2] ?? '');
  return addresses.every((address) => address.startsWith('data:'));
}
