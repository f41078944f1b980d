import type { Plugin } from 'vite';

/**
 * The picture files the start-up code shows (the login's waiting spinner) are asked for by the
 * page itself, so that they arrive while the code is still on its way; asked for by the code,
 * they would arrive only when first shown. (The login's own pictures are drawn into the page.)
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
