/*
 * Sets the lint rules as a list of entries in which a later entry overrides an earlier one for the
 * files both match. The strict type-checked rules come first, then project-wide changes, then
 * changes by folder. Application code in src may not name the listed browser globals, while the
 * platform layer, the testing helpers and the tests may.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Browser globals belong to the platform layer; everything else reaches them through its interfaces.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'indexedDB',
  'fetch',
  'location',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'IntersectionObserver',
  'MutationObserver',
  'ResizeObserver',
].map((name) => ({ name, message: 'Use the platform layer (src/platform) for browser services.' }));

/**
 * The entry for plain JavaScript has to come after the type-checked rules, because it switches
 * them off for those files. allowNumber permits a number directly in a template string, and a
 * leading underscore marks a parameter or variable as unused on purpose.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      '@typescript-eslint/no-meaningless-void-operator': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**', 'tests/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-misused-spread': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  { files: ['*.js', 'public/**/*.js', 'demo/**/*.js'], ...tseslint.configs.disableTypeChecked },
);
