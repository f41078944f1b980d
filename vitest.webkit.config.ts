import { defineConfig } from 'vitest/config';

/** The WebKit smoke walk: MiniBrowser over WebDriver under a virtual display (`npm run test:webkit`). */
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 2,
  },
});
