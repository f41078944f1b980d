/*
 * Lints one-line snippets as if each stood at a given path in the source tree, and checks whether
 * the ESLint config lets that path import the other. One ESLint instance, created at load, serves
 * both tables: one for the layers of the app, one for the rooms inside the frame. Each row runs
 * through `crossings`, which keeps the messages of the two boundary rules; an allowed row must
 * yield none and a forbidden row exactly one.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

interface Case {
  /**
   * The path the snippet pretends to have. No such file has to exist, since the text is handed to
   * ESLint directly.
   */
  file: string;
  source: string;
  isAllowed: boolean;
}

// The snippets exist in no program, so they are read without types: the boundary needs none.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

/**
 * The first rule reports static imports and re-exports. It does not visit `import()` expressions,
 * so a row such as `void import('../platform/digest');` needs the syntax rule to be caught.
 */
const LAYER_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

async function crossings({ file, source }: Case): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: file });
  // A parse error arrives as a message without a rule ID, which the filter below would drop.
  // Without this throw, a snippet that failed to parse would look like zero crossings and an
  // allowed row would pass for the wrong reason.
  if (!result || result.fatalErrorCount > 0) throw new Error(`${file} could not be linted`);
  // Other rules may complain about a snippet too, for instance about an unused import; that says
  // nothing about the boundary.
  return result.messages
    .filter((message) => LAYER_RULES.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

/**
 * Path and kind of import decide together: `src/screens/start/x.ts` may not import the value
 * `page` from the platform but may import the type `DeviceInfo`, while `src/frame/draw/render.ts`
 * may import `page`.
 */
const cases = [
  { file: 'src/core/x.ts', source: "import { element } from '../frame/render';", isAllowed: false },
  {
    file: 'src/core/gateway/x.ts',
    source: "import { menu } from '../../screens/start/menu';",
    isAllowed: false,
  },
  {
    file: 'src/core/x.ts',
    source: "import { timers } from '../platform/timers';",
    isAllowed: false,
  },
  {
    file: 'src/frame/x.ts',
    source: "import { menu } from '../screens/start/menu';",
    isAllowed: false,
  },
  { file: 'src/frame/x.ts', source: "export { page } from '../platform/page';", isAllowed: false },
  {
    file: 'src/screens/start/x.ts',
    source: "import { page } from '../../platform/page';",
    isAllowed: false,
  },
  {
    file: 'src/screens/start/x.ts',
    source: "import { browserHttp } from '../../platform/http';",
    isAllowed: false,
  },
  {
    file: 'src/platform/x.ts',
    source: "import { element } from '../frame/render';",
    isAllowed: false,
  },
  { file: 'src/core/x.ts', source: "void import('../platform/digest');", isAllowed: false },
  { file: 'src/frame/x.ts', source: "void import('../screens/start/menu');", isAllowed: false },
  {
    file: 'src/screens/start/x.ts',
    source: "import type { DeviceInfo } from '../../platform/device';",
    isAllowed: true,
  },
  {
    file: 'src/screens/start/x.ts',
    source: "import type { Platform } from '../../platform';",
    isAllowed: true,
  },
  {
    file: 'src/frame/draw/render.ts',
    source: "import { page } from '../../platform/page';",
    isAllowed: true,
  },
  { file: 'src/frame/x.ts', source: "import { store } from '../core/store';", isAllowed: true },
  { file: 'src/frame/x.ts', source: "void import('./sanitizer');", isAllowed: true },
  {
    file: 'src/screens/start/x.ts',
    source: "import { element } from '../../frame/render';",
    isAllowed: true,
  },
  {
    file: 'src/frame/x.test.ts',
    source: "import { menu } from '../screens/start/menu';",
    isAllowed: true,
  },
] satisfies Case[];

/** The frame's rooms import downwards only: host, flows, widgets, draw, markup. */
const roomCases = [
  { file: 'src/frame/host/x.ts', source: "import { send } from '../flows/send';", isAllowed: true },
  {
    file: 'src/frame/flows/x.ts',
    source: "import { list } from '../widgets/list';",
    isAllowed: true,
  },
  {
    file: 'src/frame/widgets/x.ts',
    source: "import { element } from '../draw/render';",
    isAllowed: true,
  },
  {
    file: 'src/frame/draw/x.ts',
    source: "import { sanitize } from '../markup/sanitizer';",
    isAllowed: true,
  },
  {
    file: 'src/frame/widgets/x.ts',
    source: "import type { Screen } from '../screen';",
    isAllowed: true,
  },
  {
    file: 'src/frame/flows/x.ts',
    source: "import { createHost } from '../host/host';",
    isAllowed: false,
  },
  {
    file: 'src/frame/widgets/x.ts',
    source: "import { drawRecent } from '../flows/recent';",
    isAllowed: false,
  },
  { file: 'src/frame/widgets/x.ts', source: "void import('../flows/recent');", isAllowed: false },
  {
    file: 'src/frame/draw/x.ts',
    source: "import { list } from '../widgets/list';",
    isAllowed: false,
  },
  {
    file: 'src/frame/draw/render.ts',
    source: "import { fetchAhead } from '../host/filling';",
    isAllowed: false,
  },
  {
    file: 'src/frame/markup/x.ts',
    source: "import { element } from '../draw/render';",
    isAllowed: false,
  },
  {
    file: 'src/frame/markup/sanitizer.ts',
    source: "import type { Ahead } from '../host/filling';",
    isAllowed: false,
  },
  {
    file: 'src/frame/screen.ts',
    source: "import type { Ahead } from './host/filling';",
    isAllowed: false,
  },
  {
    file: 'src/frame/markup/x.test.ts',
    source: "import { createTestApp } from '../host/host';",
    isAllowed: true,
  },
] satisfies Case[];

describe("the frame's rooms", () => {
  for (const example of roomCases) {
    it(`${example.file} ${example.isAllowed ? 'may' : 'may not'} ${example.source}`, async () => {
      // Exactly one, so a forbidden import that is reported twice fails as well. Since `crossings`
      // returns the messages and not a count, a failure can show which ones were hit.
      expect(await crossings(example)).toHaveLength(example.isAllowed ? 0 : 1);
    });
  }
});

describe('the layers of the app', () => {
  for (const example of cases) {
    it(`${example.file} ${example.isAllowed ? 'may' : 'may not'} ${example.source}`, async () => {
      expect(await crossings(example)).toHaveLength(example.isAllowed ? 0 : 1);
    });
  }
});
