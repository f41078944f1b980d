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

// Layers of the app. core/ is the gateway and the stores; frame/ draws and runs screens; screens/
// declare them; all three reach the phone through the `Platform` interface (platform/index.ts),
// whose implementations only main.ts wires in. Interfaces sit beside their implementations, so a
// type import from platform/ is always allowed. A test may put any layers together.
const layer = {
  frame: {
    regex: '^(\\.\\./)+frame(/|$)',
    message: 'Only the screens and main.ts build on the frame.',
  },
  screens: {
    regex: '^(\\.\\./)+screens(/|$)',
    message: 'Only the screens depend on the screens: pass what the frame needs in a declaration.',
  },
};

/** Value imports from platform/ other than its interface, and other than `allowed` modules. */
function platformExcept(...allowed) {
  return {
    regex: `^(\\.\\./)+platform/(?!(${['index', ...allowed].join('|')})$)`,
    allowTypeImports: true,
    message: 'Reach the phone through the Platform interface (src/platform/index.ts).',
  };
}

/** The patterns for static imports and re-exports, and the same for `import()`. */
function boundary(...patterns) {
  const loads = patterns.map(({ regex, message }) => ({
    // A selector's regular expression ends at the first "/".
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...loads],
  };
}

// The frame's drawing modules build on the page and keep screen time with its clock directly.
const drawing = [
  'draw/render',
  'draw/dialogs',
  'markup/sanitizer',
  'draw/timers',
  'flows/receiptPicture',
  'flows/pinDialog',
].map((name) => `src/frame/${name}.ts`);

// The frame's rooms, from the top: each imports only the rooms below it (and the declarations in
// frame/screen.ts, which import none). The host runs screens; flows are what a form does (send,
// the lock, receipts); widgets draw the blocks screens declare; draw renders blocks and dialogs;
// markup makes gateway text safe and readable.
const ROOMS = ['host', 'flows', 'widgets', 'draw', 'markup'];

/** Imports of the rooms above `room`, from a file inside it. */
function roomsAbove(room) {
  const above = ROOMS.slice(0, ROOMS.indexOf(room));
  return {
    regex: `^\\.\\./(${above.join('|')})(/|$)`,
    message: `The frame's rooms import downwards only (${ROOMS.join(' > ')}): ${room}/ may not use ${above.join(', ')}/.`,
  };
}

const rooms = ROOMS.slice(1).map((room) => ({
  files: [`src/frame/${room}/**/*.ts`],
  rules: boundary(layer.screens, platformExcept(), roomsAbove(room)),
}));

/** The drawing modules keep their page and timers, under their room's rule. */
const drawingRooms = drawing.map((file) => ({
  files: [file],
  rules: boundary(
    layer.screens,
    platformExcept('page', 'timers'),
    roomsAbove(file.split('/')[2] ?? ''),
  ),
}));

const declarations = {
  files: ['src/frame/screen.ts'],
  rules: boundary(layer.screens, platformExcept(), {
    regex: `^\\./(${ROOMS.join('|')})(/|$)`,
    message: "The frame's declarations build on no room of the frame.",
  }),
};

const layers = [
  { files: ['src/core/**/*.ts'], rules: boundary(layer.frame, layer.screens, platformExcept()) },
  { files: ['src/frame/**/*.ts'], rules: boundary(layer.screens, platformExcept()) },
  ...rooms,
  ...drawingRooms,
  declarations,
  { files: ['src/screens/**/*.ts'], rules: boundary(platformExcept()) },
  { files: ['src/platform/**/*.ts'], rules: boundary(layer.frame, layer.screens) },
  {
    files: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
];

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
  ...layers,
  {
    files: ['*.js', 'public/**/*.js', 'demo/**/*.js', 'src/platform/opening.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
