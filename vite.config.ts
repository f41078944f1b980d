import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspMeta, demoPages, policyOptions } from './build/policy.ts';
import { afterLoadLinks } from './build/afterLoad.ts';
import { inlineStartupStyle } from './build/inlineStartupStyle.ts';
import { inlineOpeningScript, openingScript, scriptHash } from './build/inlineOpening.ts';
import { startupPrecache } from './build/precache.ts';
import { dropMissingPreloads } from './build/missingPreloads.ts';
import { preloadStartupPictures } from './build/preloadPictures.ts';
import { screenChunks } from './build/screenChunks.ts';
import { APP_SHORTCUTS } from './src/frame/host/shortcuts.ts';

/**
 * The installable app: a manifest, and a service worker that keeps the app shell so that the app
 * opens offline. Only the start-up is precached (`build/precache.ts`); the rest is kept as it is
 * first fetched. Gateway requests are never cached: they are posts,
 * which the worker passes through, and neither the gateway path, the demo's control path nor the
 * demo gateway's own pages are ever answered with the shell. The settings file is not the
 * worker's: the app reads it from the network at each start and keeps the last copy itself.
 */
const precache = startupPrecache();

function pwa() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'autoUpdate',
    // The page's opening script registers the worker once the page has loaded (`afterLoad`).
    injectRegister: false,
    // The page's own icons are precached as the page names them (`build/precache.ts`).
    // The manifest's icons are fetched by the browser when it needs them, not by the worker.
    includeManifestIcons: false,
    manifest: {
      name: 'Karsano Member',
      short_name: 'Karsano',
      description: 'Aplikasi member Karsano',
      lang: 'id',
      start_url: './index.html#index',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0b6e4f',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
        {
          src: 'icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      // A long press on the app's icon; the app opens the login first when no one is logged in.
      shortcuts: APP_SHORTCUTS.map(({ name, screen }) => ({
        name,
        short_name: name,
        url: `./index.html#${screen}`,
        icons: [
          { src: `icons/shortcuts/${screen}-96.png`, sizes: '96x96', type: 'image/png' },
          { src: `icons/shortcuts/${screen}.svg`, sizes: 'any', type: 'image/svg+xml' },
        ],
      })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,txt}'],
      // Only the start-up; the rest is kept as it is first fetched (below).
      manifestTransforms: [precache.transform],
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // The gateway's paths, and the demo gateway's own pages (its SMS outbox), are never the app.
      navigateFallbackDenylist: [/\/karsano\//, /\/__control\//, /\/demo\//, /\/config\.json$/],
      runtimeCaching: [
        // The scanner's engine is large and needed only on phones without a native scanner.
        {
          urlPattern: /\.wasm$/,
          handler: 'CacheFirst',
          options: { cacheName: 'scanner', expiration: { maxEntries: 2 } },
        },
        // The app's own files, named by their content: fetched once, kept for good.
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\//.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'app-files', expiration: { maxEntries: 400 } },
        },
      ],
    },
  });
}

/**
 * The frame's small form widgets (drop-downs, side buttons, "Terakhir", panels, tables, ...) and
 * the few pieces they and many screens share travel in one file, fetched with the menu while the
 * login is shown: on a slow network one request of a few KB beats a dozen of a few hundred bytes,
 * each waiting for a free connection. What they build on (the drawing, the login's code) stays
 * where it is. The styles of gateway markup, of the balance, of fields left empty and of a long
 * answer's progress travel there too: the sanitiser and the host's later pieces bring them, and
 * the login shows none.
 */
const formParts = {
  name: 'formParts',
  includeDependenciesRecursively: false,
  test: /src\/(frame\/(widgets\/(select|textArea|slider|period|sideButton|entries|section|fieldTable|qrCode|panel)|flows\/(recentField|phonebook|pickedNames))\.ts|screens\/balanceBanner\.ts|core\/formats\/itemList\.ts|assets\/((fieldParts|panel|entries|period|slider|section|recent|balance|richMarkup|missingFields|busyProgress)\.css|(barcode|contact|search)\.svg))$/,
};

const demoFolder = fileURLToPath(new URL('./demo', import.meta.url));

export default defineConfig(({ mode }) => {
  const policy = {
    ...policyOptions(mode, process.env),
    scriptHashes: [scriptHash(openingScript())],
  };
  return {
    root: 'src',
    publicDir: '../public',
    base: './',
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      // Pictures are files of their own, fetched after the code and kept for good, so that the
      // first screen's code is only code. The tree's pictures stay in its stylesheet: a row of
      // a thousand draws with them at once.
      assetsInlineLimit: (file: string) => (file.includes('/assets/tree/') ? undefined : false),
      rolldownOptions: { output: { codeSplitting: { groups: [formParts] } } },
    },
    plugins: [
      inlineOpeningScript(),
      cspMeta(policy),
      demoPages(policy, demoFolder),
      preloadStartupPictures(),
      inlineStartupStyle(),
      precache.plugin,
      pwa(),
      afterLoadLinks(),
      dropMissingPreloads(),
      screenChunks(),
    ],
  };
});
