import type { Page } from 'playwright-core';

export interface Shared {
  title?: string;
  text?: string;
  files: { name: string; type: string; bytes: number[] }[];
}

/**
 * The phone's share sheet, stood in for by the test: it records what it was given. Installed
 * before the app's code runs on every page load of the session.
 */
export function standInForShareSheet(): void {
  const record: Shared[] = [];
  Object.assign(window, { sharedByApp: record });
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: () => true,
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          bytes: [...new Uint8Array(await file.arrayBuffer())],
        })),
      );
      record.push({ title: data.title, text: data.text, files });
    },
  });
}

export const sharedByApp = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedByApp: Shared[] }).sharedByApp);
