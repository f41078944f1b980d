import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOptions } from './policy';
import { inlineOpening, OPENING_TAG, openingScript, scriptHash } from './inlineOpening';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('the opening script in the page', () => {
  it('is written in whole where the page names it, and the policy admits exactly it', () => {
    const script = openingScript();
    const html = inlineOpening(page(OPENING_TAG), script);
    const written = /<script>([\s\S]*)<\/script>/.exec(html)?.[1];
    expect(written).toBe(script);
    const hash = createHash('sha256')
      .update(written ?? '')
      .digest('base64');
    const policy = contentSecurityPolicy({
      ...policyOptions('production', {}),
      scriptHashes: [scriptHash(script)],
    });
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it.each([
    { what: 'a page that does not name it', html: page(''), script: 'x()' },
    { what: 'a script that would end early', html: page(OPENING_TAG), script: 'a("</script>")' },
  ])('refuses $what', ({ html, script }) => {
    expect(() => inlineOpening(html, script)).toThrow();
  });

  it('keeps "$" patterns of the script as they are', () => {
    expect(inlineOpening(page(OPENING_TAG), "a.replace(/x/, '$&$1')")).toContain("'$&$1'");
  });
});
