import type { Plugin } from 'vite';

/**
 * The pictures the start-up code shows (the login's logo and header icon) are asked for by the
 * page itself, so that they arrive, and are read, while the code is still on its way; asked
 * for by the code, they would hold up the login's first frame.
 */
export function preloadStartupPictures(): Plugin {
  return {
    name: 'preload-startup-pictures',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk }) {
        const pictures = [...(chunk?.viteMetadata?.importedAssets ?? [])].filter((file) =>
          /\.(svg|png|webp)$/i.test(file),
        );
        return pictures.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
