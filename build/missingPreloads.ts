import type { Plugin } from 'vite';

/** The preload list of a chunk's dynamic imports, and the calls that pick from it by number. */
const LIST = /m\.f=\[([^\]]*)\]/;
const PICKS = /__vite__mapDeps\(\[([\d,]*)\]/g;

/**
 * The bundler sometimes picks a preload by a number past the end of the chunk's list (a
 * stylesheet it merged into another), which the page then asks for as "undefined", a 404.
 * Such picks are dropped; the files that exist are preloaded as before.
 */
export function withoutMissingPreloads(code: string): string {
  const list = LIST.exec(code);
  if (!list) return code;
  const count = list[1]?.split(',').filter((file) => file.trim() !== '').length ?? 0;
  return code.replace(PICKS, (_call, picks: string) => {
    const kept = picks.split(',').filter((pick) => pick !== '' && Number(pick) < count);
    return `__vite__mapDeps([${kept.join(',')}]`;
  });
}

export function dropMissingPreloads(): Plugin {
  return {
    name: 'drop-missing-preloads',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = withoutMissingPreloads(chunk.code);
      },
    },
  };
}
