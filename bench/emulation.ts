/**
 * A member's phone: Chromium with its CPU slowed four times and a slow 4G network, through the
 * DevTools protocol's own emulation.
 */
import type { CDPSession, Page } from 'playwright-core';

/** DevTools' "Slow 4G" and a mid-range phone's CPU. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: 180 * 1024,
  uploadBytesPerSecond: 84.375 * 1024,
} as const;

export async function emulatePhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  return cdp;
}
