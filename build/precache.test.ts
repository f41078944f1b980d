/*
 * Covers two sources of the precache list on hand-made input: the walk through the bundle from its
 * entry, and the relative addresses found in the page's HTML.
 */
import { describe, expect, it } from 'vitest';
import { namedFiles, startupChunks } from './precache';

describe('the start-up the worker precaches', () => {
  it('is the entry with what it imports statically, its style and pictures, and no lazy screen', () => {
    const chunk = (imports: string[], css: string[] = [], assets: string[] = []) => ({
      type: 'chunk' as const,
      imports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
    });
    // main.js and frame.js import each other, so the walk ends only because names already
    // collected are skipped. menu.js imports frame.js, but nothing reached from the entry imports
    // menu.js, so it stays out along with its style.
    const bundle = {
      'assets/main.js': chunk(['assets/frame.js'], ['assets/main.css']),
      'assets/frame.js': chunk(['assets/main.js'], [], ['assets/spinner.svg']),
      'assets/menu.js': chunk(['assets/frame.js'], ['assets/menu.css']),
      'assets/main.css': { type: 'asset' as const },
      'assets/spinner.svg': { type: 'asset' as const },
    };
    expect([...startupChunks(bundle, ['assets/main.js'])].sort()).toEqual([
      'assets/frame.js',
      'assets/main.css',
      'assets/main.js',
      'assets/spinner.svg',
    ]);
  });

  it('takes the files the page names, its template of later links included, but the home-screen icon', () => {
    // The x.test style and "#index" are passed over because their addresses don't begin with "./";
    // the touch icon does, and is dropped for its rel.
    const page =
      '<link rel="modulepreload" href="./assets/frame.js"><script src="./assets/main.js"></script>' +
      '<template><link rel="icon" href="./icons/icon.svg"><link href="https://x.test/a.css">' +
      '<link rel="apple-touch-icon" href="./icons/touch.png"></template>' +
      '<a href="#index">';
    expect(namedFiles(page)).toEqual(['assets/frame.js', 'assets/main.js', 'icons/icon.svg']);
  });
});
