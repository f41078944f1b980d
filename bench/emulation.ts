/**
 * A member's phone: Chromium with its CPU slowed four (or six) times and a slow 4G network,
 * through the DevTools protocol's own emulation.
 */
import type { CDPSession, Page } from 'playwright-core';

/** DevTools' "Slow 4G" and a mid-range phone's CPU. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: 180 * 1024,
  uploadBytesPerSecond: 84.375 * 1024,
} as const;

/**
 * The phones the figures are taken on: a mid-range one and a low-end one, the same goals for
 * both. `PHONE_CPU=6` (blank-separated) takes them on those alone.
 */
export const PHONE_CPU_SLOWDOWNS: readonly number[] = (process.env.PHONE_CPU ?? '4 6')
  .split(/\s+/)
  .filter((rate) => rate !== '')
  .map(Number);

let cpuSlowdown: number = PHONE.cpuSlowdown;

/** The CPU slowdown of the phones emulated from now on. */
export function emulateCpu(rate: number): void {
  cpuSlowdown = rate;
}

/** The CPU slowdown of the phone emulated now, for the figures' captions. */
export const emulatedCpu = (): number => cpuSlowdown;

export async function emulatePhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  return cdp;
}
