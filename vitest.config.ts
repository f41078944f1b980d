import { defineConfig } from 'vitest/config';

/** A failed fetch of a screen's code, and a request the client gave up on. */
const EXPECTED_LOGS = [/^Error: offline/, /^\[gateway\] request aborted/];

export default defineConfig({
  test: {
    restoreMocks: true,
    // Faults some tests cause on purpose, logged as the app and the gateway log them.
    onConsoleLog: (log) => !EXPECTED_LOGS.some((expected) => expected.test(log)),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'gateway',
          include: ['gateway/**/*.test.ts', 'build/**/*.test.ts', '*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
