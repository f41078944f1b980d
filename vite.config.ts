import { defineConfig, type Plugin } from 'vite';

/**
 * The page's Content-Security-Policy. The gateway usually lives on another origin than the app:
 * by default any host on the shipped gateway port, plus localhost for development; a deployment
 * names its gateway in GATEWAY_ORIGINS (blank-separated) at build time.
 */
function contentSecurityPolicy(): string {
  const gateways = process.env.GATEWAY_ORIGINS ?? '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    `connect-src 'self' http://*:10088 https://*:10088 http://localhost:* http://127.0.0.1:* ${gateways}`.trim(),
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

export default defineConfig({
  root: 'src',
  publicDir: '../public',
  base: './',
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022' },
  plugins: [cspMeta()],
});
