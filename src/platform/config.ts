/** The deployment's settings file beside the page, read fresh at each start; undefined when there is none. */
export async function loadConfigFile(): Promise<unknown> {
  try {
    const response = await fetch('config.json', { cache: 'no-store' });
    return response.ok ? await response.json() : undefined;
  } catch {
    return undefined;
  }
}

export function pageHost(): string {
  return location.hostname || 'localhost';
}
