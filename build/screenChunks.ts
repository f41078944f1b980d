/**
 * A map of each screen's code, made from the bundle, for the page's opening script: a start at a
 * screen's address asks for all of that screen's files at once (`<link rel="modulepreload">`),
 * where the app would ask for them only once its start-up code has come and run.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The page's data block the opening script reads the map from. */
export const SCREEN_CHUNKS_ID = 'screen-chunks';

const SOURCE = resolve(import.meta.dirname, '../src');
/** Where each screen's code is named. */
export const REGISTRY = resolve(SOURCE, 'screens/registry.ts');
/**
 * What every screen past the login fetches: the screen loader's own (the sanitiser, the rest of
 * the frame), and what its first request needs (the table of operations, the signature).
 */
export const EVERY_SCREEN = [
  'frame/host/loading.ts',
  'core/operations/lookup.ts',
  'core/gateway/signature.ts',
].map((file) => resolve(SOURCE, file));

const IMPORT = /import\('([^']+)'\)/;
const CONSTANT = /^const (\w+) =([\s\S]*?)(?=^\S)/gm;
const CALLED = /\b(\w+)\(/g;

/** Resolves an import's specifier as the bundler does for the source's own modules. */
const moduleOf = (from: string, specifier: string) =>
  resolve(dirname(from), specifier).replace(/(?<!\.ts)$/, '.ts');

/**
 * Each screen's module, read from the registry's text: a screen entry imports its module itself,
 * or calls a constant that does (`network()`, `fromResults('...')`). A screen of the start-up
 * code has none.
 */
export function screenModules(text: string, from = REGISTRY): Map<string, string> {
  const importers = new Map<string, string>();
  for (const [, name = '', body = ''] of text.matchAll(CONSTANT)) {
    const direct = IMPORT.exec(body)?.[1];
    const through = [...body.matchAll(CALLED)].map((call) => importers.get(call[1] ?? ''));
    const found = direct ? moduleOf(from, direct) : through.find(Boolean);
    if (found) importers.set(name, found);
  }
  const modules = new Map<string, string>();
  const table = text.slice(text.indexOf('export const screens = {'));
  for (const [, name = '', entry = ''] of table.matchAll(/^ {2}(\w+): (.+),$/gm)) {
    const direct = IMPORT.exec(entry)?.[1];
    const through = [...entry.matchAll(CALLED)].map((call) => importers.get(call[1] ?? ''));
    const found = direct ? moduleOf(from, direct) : through.find(Boolean);
    if (found) modules.set(name, found);
  }
  return modules;
}

/** The modules a file imports by `import('...')`. */
export const importedModules = (text: string, from: string): string[] =>
  [...text.matchAll(new RegExp(IMPORT, 'g'))].map(([, specifier = '']) =>
    moduleOf(from, specifier),
  );

export interface ChunkMap {
  /** The files, each named once. */
  files: string[];
  /** Screens, blank-separated, and the files (by place) they need, past the start-up's own. */
  screens: [string, number[]][];
}

const chunksOf = (bundle: OutputBundle) =>
  Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');

/**
 * The files a module needs once the start-up's code is in: the chunk that holds it, those it
 * imports, and their styles.
 */
function filesOf(module: string, bundle: OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  const holder = chunks.find((chunk) => chunk.moduleIds.includes(module));
  if (!holder || holder.isEntry) return [];
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const styles = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    for (const sheet of styles?.importedCss ?? []) files.add(sheet);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(holder);
  return [...files];
}

/** The map: screens that need the same files share one entry. */
export function chunkMap(
  modules: ReadonlyMap<string, string>,
  everyScreen: readonly string[],
  bundle: OutputBundle,
): ChunkMap {
  const files: string[] = [];
  const place = (file: string) => {
    if (!files.includes(file)) files.push(file);
    return files.indexOf(file);
  };
  const shared = everyScreen.flatMap((module) => filesOf(module, bundle));
  const bySet = new Map<string, string[]>();
  for (const [screen, module] of modules) {
    const own = filesOf(module, bundle);
    if (own.length === 0) continue;
    const places = [...new Set([...own, ...shared])].map(place);
    const key = places.join(',');
    bySet.set(key, [...(bySet.get(key) ?? []), screen]);
  }
  return {
    files,
    screens: [...bySet].map(([key, names]) => [names.join(' '), key.split(',').map(Number)]),
  };
}

/**
 * Writes the map into the page as a data block (which no policy runs, so the page's scripts and
 * their hashes stay as they are), ahead of the opening script that reads it.
 */
export function screenChunks(): Plugin {
  let map: ChunkMap | undefined;
  return {
    name: 'screen-chunks',
    apply: 'build',
    generateBundle: {
      // Before the page is written, which happens in this same step.
      order: 'pre',
      handler(_options, bundle) {
        const modules = screenModules(readFileSync(REGISTRY, 'utf8'));
        const everyScreen = EVERY_SCREEN.flatMap((file) =>
          importedModules(readFileSync(file, 'utf8'), file),
        );
        map = chunkMap(modules, everyScreen, bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) =>
        path === '/index.html' && map
          ? [
              {
                tag: 'script',
                attrs: { type: 'application/json', id: SCREEN_CHUNKS_ID },
                children: JSON.stringify(map),
                injectTo: 'head-prepend',
              },
            ]
          : html,
    },
  };
}
