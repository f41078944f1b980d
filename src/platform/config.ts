/** Where the last settings file read stays, for a start without network. */
const LAST_COPY = 'config.json';

function lastCopy(): unknown {
  try {
    const text = localStorage.getItem(LAST_COPY);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The settings file asked for by the page's opening script (a start at a screen's address). */
function takeEarlyFetch(): Promise<Response> | undefined {
  const page = globalThis as { settingsFile?: Promise<Response> };
  const early = page.settingsFile;
  page.settingsFile = undefined;
  return early;
}

/**
 * The deployment's settings file beside the page, read fresh at each start; undefined when
 * there is none. A start without network (no answer, or a server error on the way) takes the
 * last file read instead: the shipped settings would name another gateway, and the app would go
 * on talking to it once the network is back.
 */
export async function loadConfigFile(): Promise<unknown> {
  try {
    const response = await (takeEarlyFetch() ?? fetch('config.json', { cache: 'no-store' }));
    if (response.status === 404) {
      localStorage.removeItem(LAST_COPY);
      return undefined;
    }
    if (!response.ok) return lastCopy();
    const file: unknown = await response.json();
    localStorage.setItem(LAST_COPY, JSON.stringify(file));
    return file;
  } catch {
    return lastCopy();
  }
}

export function pageHost(): string {
  return location.hostname || 'localhost';
}
