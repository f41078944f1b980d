import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;

/**
 * Puts the start-up stylesheet into the page itself, so that the login the page holds is drawn
 * with the page's first bytes rather than after one more request. A sheet that names files of
 * its own (`url(...)` other than `data:`) keeps its link: those addresses are relative to the
 * sheet's folder, not the page's.
 */
export function inlineStartupStyle(): Plugin {
  return {
    name: 'inline-startup-style',
    apply: 'build',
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
          return `<style>${text}</style>`;
        });
      },
    },
  };
}

export function isInlinable(sheet: string): boolean {
  if (/<\/style/i.test(sheet)) return false;
  const addresses = [...sheet.matchAll(/url\(\s*(["']?)([^"')]*)\1\s*\)/g)].map((m) => m[2] ?? '');
  return addresses.every((address) => address.startsWith('data:'));
}
