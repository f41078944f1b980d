import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The page's Content-Security-Policy. The gateway usually lives on another origin than the app:
 * by default any host on the shipped gateway port, plus localhost for development; a deployment
 * names its gateway in GATEWAY_ORIGINS (blank-separated) at build time. The OneSignal SDK runs
 * from the service's own hosts, so a build with PUSH_SDK=onesignal admits them; other builds
 * keep scripts to the app's own origin.
 */
function contentSecurityPolicy(): string {
  const gateways = process.env.GATEWAY_ORIGINS ?? '';
  const oneSignal = process.env.PUSH_SDK === 'onesignal';
  const pushScripts = oneSignal ? ' https://cdn.onesignal.com https://api.onesignal.com' : '';
  const pushStyles = oneSignal ? ' https://cdn.onesignal.com https://onesignal.com' : '';
  const pushConnect = oneSignal
    ? ' https://cdn.onesignal.com https://api.onesignal.com https://onesignal.com'
    : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${pushScripts}`,
    `style-src 'self' 'unsafe-inline'${pushStyles}`,
    "img-src 'self' data: blob: http: https:",
    `connect-src 'self' http://*:10088 https://*:10088 http://localhost:* http://127.0.0.1:*${pushConnect} ${gateways}`.trim(),
    "frame-src 'self' https: http:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function cspMeta(): Plugin {
  return {
    name: 'csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The installable app: a manifest, and a service worker that keeps the app shell so that the app
 * opens offline. Only the shell is precached. Gateway requests are never cached: they are posts,
 * which the worker passes through, and neither the gateway path nor the demo's control path is
 * ever answered with the shell. The settings file is read from the network first, so a changed
 * deployment is seen at the next start, with the last copy kept for offline starts.
 */
function pwa() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'autoUpdate',
    // A file of its own (the page's policy admits no inline script), deferred so that it never
    // holds up the first drawing.
    injectRegister: 'script-defer',
    includeAssets: ['icons/apple-touch-icon.png'],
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
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,txt}'],
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/karsano\//, /\/__control\//, /\/config\.json$/],
      runtimeCaching: [
        // The scanner's engine is large and needed only on phones without a native scanner.
        {
          urlPattern: /\.wasm$/,
          handler: 'CacheFirst',
          options: { cacheName: 'scanner', expiration: { maxEntries: 2 } },
        },
        {
          urlPattern: /\/config\.json$/,
          handler: 'NetworkFirst',
          options: {
            cacheName: 'settings',
            networkTimeoutSeconds: 4,
            expiration: { maxEntries: 1 },
          },
        },
      ],
    },
  });
}

export default defineConfig({
  root: 'src',
  publicDir: '../public',
  base: './',
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022' },
  plugins: [cspMeta(), pwa()],
});
