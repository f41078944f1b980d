/*
 * Takes the policy text apart into a map from directive to sources, so that an expectation can
 * compare one directive's exact list. Builds are described by a mode and a plain environment
 * object handed to policyOptions, so the results don't depend on the variables of the machine
 * running the tests. Origin entries, good and bad, are also tried one by one, and the demo
 * plugin's hook is called by hand to see which files it emits.
 */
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
      // The first word is the name and the rest are its sources: "object-src 'none'" becomes
      // object-src with the one source 'none', quotes kept.
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const production = (env: NodeJS.ProcessEnv = {}) =>
  directives(contentSecurityPolicy(policyOptions('production', env)));

describe('the page policy', () => {
  it('admits in production only the app itself and the gateways named at build time', () => {
    // Two blanks part the entries, which must not yield an empty one between them; the bare host
    // gains https, the other keeps its http.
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
      // Gateways are named in each case, so a gateway turning up under frame-src unasked would
      // fail; it belongs there only when FRAME_ORIGINS names it as well.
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

  // Each result is a URL's origin, which is why the host comes out in lower case and the closing
  // slash is gone.
  it.each([
    ['gw.example.id', 'https://gw.example.id'],
    ['GW.Example.ID:10088', 'https://gw.example.id:10088'],
    ['http://10.0.0.5:10088/', 'http://10.0.0.5:10088'],
    ['https://[2001:db8::1]:8443', 'https://[2001:db8::1]:8443'],
  ])('reads the gateway origin %s as %s', (entry, origin) => {
    expect(originsFrom(entry, 'GATEWAY_ORIGINS')).toEqual([origin]);
  });

  it.each([
    '*',
    '*.example.id',
    'https://*',
    'gw.example.id;script-src',
    "gw.example.id 'unsafe-inline'",
    'gw.example.id;',
    'javascript://x',
    'ftp://gw.example.id',
    'https://gw.example.id/some/path',
    'user@gw.example.id',
    'gw.example.id:99999',
    'gw_example.id',
  ])('fails the build on the gateway origin %s, naming it', (entry) => {
    // A good entry stands first, so one bad entry is enough to fail the whole list. Where the bad
    // text holds a blank, it is split as well, and the message names only the piece that failed,
    // such as 'unsafe-inline' with its quotes.
    expect(() =>
      policyOptions('production', { GATEWAY_ORIGINS: `ok.example.id ${entry}` }),
    ).toThrow(/^GATEWAY_ORIGINS: ".+" is not a host name with an optional port/);
  });

  it('fails the build on a frame origin that is not a host name', () => {
    expect(() => policyOptions('production', { FRAME_ORIGINS: '*' })).toThrow(/FRAME_ORIGINS/);
  });
});

describe('the demo pages', () => {
  const emitted = (options: PolicyOptions) => {
    const files: string[] = [];
    const plugin = demoPages(options, new URL('../demo', import.meta.url).pathname);
    // The hook uses nothing of its context but emitFile, so a bare object stands in for it; the
    // demo files themselves are read from the real folder.
    const hook = plugin.generateBundle as unknown as (this: unknown) => void;
    hook.call({ emitFile: (file: { fileName: string }) => files.push(file.fileName) });
    return files;
  };

  it('ship only in a demo build', () => {
    expect(emitted(policyOptions('demo', {}))).toEqual(['push-demo.html', 'push-demo.js']);
    expect(emitted(policyOptions('production', {}))).toEqual([]);
  });
});
