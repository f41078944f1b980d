import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  demoPages,
  originsFrom,
  policyOptions,
  type PolicyOptions,
} from './policy';

/** The sources of each directive. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const production = (env: NodeJS.ProcessEnv = {}) =>
  directives(contentSecurityPolicy(policyOptions('production', env)));

describe('the page policy', () => {
  it('admits in production only the app itself and the gateways named at build time', () => {
    const policy = production({ GATEWAY_ORIGINS: 'gw.example.id:10088  http://10.0.0.5:10088' });
    const gateways = ['https://gw.example.id:10088', 'http://10.0.0.5:10088'];
    expect(policy['connect-src']).toEqual(["'self'", ...gateways]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...gateways]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it.each([
    ['the shipped page', {}, ['https://www.karsano.com']],
    ['the named page', { FRAME_ORIGINS: 'info.example.id' }, ['https://info.example.id']],
    ['a page on a gateway', { FRAME_ORIGINS: 'gw.example.id' }, ['https://gw.example.id']],
    ['no page', { FRAME_ORIGINS: '' }, ["'none'"]],
  ])(
    'admits frames in production only from the service-information page: %s',
    (_, env, sources) => {
      const policy = production({ GATEWAY_ORIGINS: 'gw.example.id http://10.0.0.5:10088', ...env });
      expect(policy['frame-src']).toEqual(sources);
    },
  );

  it('admits no whole scheme and no host wildcard in production', () => {
    const sources = Object.values(production({ GATEWAY_ORIGINS: 'gw.example.id' })).flat();
    for (const source of sources) {
      expect(source).not.toMatch(/^(https?:)$|\*/);
    }
  });

  it('keeps localhost and the demo port on the LAN in a demo build', () => {
    const policy = directives(contentSecurityPolicy(policyOptions('demo', {})));
    for (const name of ['connect-src', 'img-src']) {
      expect(policy[name]).toEqual(
        expect.arrayContaining(['http://localhost:*', 'http://127.0.0.1:*', 'http://*:10088']),
      );
    }
  });

  it('refuses a gateway origin that is not http(s)', () => {
    expect(() => originsFrom('javascript://x', 'GATEWAY_ORIGINS')).toThrow();
    expect(originsFrom('https://gw.example.id/some/path', 'GATEWAY_ORIGINS')).toEqual([
      'https://gw.example.id',
    ]);
  });
});

describe('the demo pages', () => {
  const emitted = (options: PolicyOptions) => {
    const files: string[] = [];
    const plugin = demoPages(options, new URL('../demo', import.meta.url).pathname);
    const hook = plugin.generateBundle as unknown as (this: unknown) => void;
    hook.call({ emitFile: (file: { fileName: string }) => files.push(file.fileName) });
    return files;
  };

  it('ship only in a demo build', () => {
    expect(emitted(policyOptions('demo', {}))).toEqual(['push-demo.html', 'push-demo.js']);
    expect(emitted(policyOptions('production', {}))).toEqual([]);
  });
});
