/*
 * Runs the preload filter on short strings of chunk code and compares the whole result, so the
 * text around the picks has to come through unchanged too.
 */
import { describe, expect, it } from 'vitest';
import { withoutMissingPreloads } from './missingPreloads';

describe('preloads past the end of a chunk’s list', () => {
  // Two files, so picks 0 and 1 are in range, while 2 and 3 point past the end.
  const list = 'm.f=["./a.js","./b.js"]';
  const cases = [
    { picks: '[0,1,2]', kept: '[0,1]' },
    { picks: '[1]', kept: '[1]' },
    { picks: '[2,3]', kept: '[]' },
  ];
  it.each(cases)('$picks keeps $kept', ({ picks, kept }) => {
    const code = `${list};f(()=>import("./a.js"),__vite__mapDeps(${picks}),u)`;
    expect(withoutMissingPreloads(code)).toBe(
      `${list};f(()=>import("./a.js"),__vite__mapDeps(${kept}),u)`,
    );
  });
  it('leaves a chunk without a list as it is', () => {
    expect(withoutMissingPreloads('import("./a.js")')).toBe('import("./a.js")');
  });
});
