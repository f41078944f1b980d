import { describe, expect, it } from 'vitest';
import { isInlinable, unlistedIn } from './inlineStartupStyle';

describe('start-up stylesheet put into the page', () => {
  it.each([
    ['a sheet of rules only', '.a{color:red}', true],
    ['pictures written into the sheet', `.a{background:url("data:image/svg+xml,%3Csvg%3E")}`, true],
    ['a picture file beside the sheet', '.a{background:url(./tree-x1.svg)}', false],
    ['a quoted picture file', `.a{background:url( 'logo.svg' )}`, false],
    [
      'one picture file among written ones',
      '.a{background:url(data:,x)}.b{mask:url(b.svg)}',
      false,
    ],
    ['text that would end the page’s style element', '.a::after{content:"</style>"}', false],
  ])('%s: %s', (_case, sheet, expected) => {
    expect(isInlinable(sheet)).toBe(expected);
  });

  it.each([
    ['first', '["./index-A.css","./recent-B.css"]', '["./recent-B.css"]'],
    ['among others', '["./a.js","./index-A.css","./b.css"]', '["./a.js","./b.css"]'],
    ['last', '["./a.js","./index-A.css"]', '["./a.js"]'],
    ['alone', '["./index-A.css"]', '[]'],
    ['not listed', '["./a.js","./index-AB.css"]', '["./a.js","./index-AB.css"]'],
  ])(
    'a lazy chunk no longer preloads the page’s own sheet when it stands %s',
    (_case, code, kept) => {
      expect(unlistedIn(code, 'assets/index-A.css')).toBe(kept);
    },
  );
});
