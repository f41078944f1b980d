/*
 * Tests the screen map in two halves. The first reads the project's real registry and loader
 * sources, so it fails when a listed screen moves to another module or an entry is written in a
 * form the patterns don't recognise. The second builds the map from a small invented bundle, where
 * each rule for including or leaving out a file can be seen.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { SCREEN_NAMES } from '../src/core/screenNames';
import { chunkMap, EVERY_SCREEN, importedModules, REGISTRY, screenModules } from './screenChunks';

/**
 * Absolute, since the module functions answer with resolved paths.
 */
const at = (path: string) => new URL(`../src/${path}`, import.meta.url).pathname;

describe("each screen's module, read from the registry", () => {
  const modules = screenModules(readFileSync(REGISTRY, 'utf8'));

  it.each([
    ['jaringanlengkap', 'screens/network/area.ts'],
    ['trxpulsa', 'screens/purchases/area.ts'],
    ['hasilaliran', 'screens/results.ts'],
    ['menu', 'screens/start/menu.ts'],
    ['inboxall', 'screens/notifications/inboxall.ts'],
  ])('%s comes with %s', (screen, module) => {
    expect(modules.get(screen)).toBe(at(module));
  });

  it('names a module for every screen but the login, which is in the start-up code', () => {
    // A registry entry that can't be read has no module in the map, so its screen would show up
    // here by name.
    expect(SCREEN_NAMES.filter((name) => !modules.has(name))).toEqual(['index']);
  });

  it('finds what every screen fetches: the sanitiser, the operations and the signature', () => {
    const modules = EVERY_SCREEN.flatMap((file) =>
      importedModules(readFileSync(file, 'utf8'), file),
    );
    for (const module of [
      'frame/markup/sanitizer.ts',
      'core/operations/index.ts',
      'core/gateway/digest.ts',
    ])
      expect(modules).toContain(at(module));
  });
});

/** A bundle of chunks by file name, each with its modules and static imports. */
function bundleOf(
  chunks: Record<string, { modules: string[]; imports?: string[]; css?: string[]; entry?: true }>,
): Rollup.OutputBundle {
  // Holds just the fields chunkMap reads, hence the cast; if it comes to read another, that one
  // has to be added here.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        moduleIds: chunk.modules,
        imports: chunk.imports ?? [],
        isEntry: chunk.entry ?? false,
        viteMetadata: { importedCss: new Set(chunk.css ?? []) },
      },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

describe('the map of files', () => {
  // area.js and shared.js both import the entry, where the walk must stop. No chunk imports
  // more.js: it gets in only through the list of modules every screen needs.
  const bundle = bundleOf({
    'index.js': { modules: ['/main.ts', '/menu.ts'], entry: true },
    'area.js': { modules: ['/area.ts'], imports: ['shared.js', 'index.js'], css: ['area.css'] },
    'other.js': { modules: ['/other.ts'], imports: ['shared.js'] },
    'shared.js': { modules: ['/shared.ts'], imports: ['index.js'] },
    'more.js': { modules: ['/more.ts'] },
  });
  const map = chunkMap(
    new Map([
      ['one', '/area.ts'],
      ['two', '/area.ts'],
      ['three', '/other.ts'],
      ['menu', '/menu.ts'],
    ]),
    ['/more.ts'],
    bundle,
  );
  // Turns a screen's places back into file names, or gives undefined when no entry lists the
  // screen.
  const filesFor = (screen: string) =>
    map.screens
      .find(([names]) => names.split(' ').includes(screen))?.[1]
      .map((place) => map.files[place]);

  it("gives a screen its chunk, the chunks it imports, their styles and the loader's own", () => {
    expect(filesFor('one')).toEqual(['area.js', 'area.css', 'shared.js', 'more.js']);
    expect(filesFor('three')).toEqual(['other.js', 'shared.js', 'more.js']);
  });

  it('lets screens of one chunk share an entry, and leaves out the start-up code', () => {
    // Screens are grouped by their places: "one" and "two" both give 0,1,2,3, while "three" gives
    // 4,2,3. "menu" lives in the entry chunk, needs no further file and so gets no entry.
    expect(map.screens.map(([names]) => names)).toEqual(['one two', 'three']);
    expect(map.files).not.toContain('index.js');
  });
});
