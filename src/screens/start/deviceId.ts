import type { DeviceInfo } from '../../platform/device';

/** Model, device ID and platform joined, without blanks or apostrophes, in upper case. */
export function deviceIdentifier(info: DeviceInfo): string {
  return `${info.model}${info.uuid}${info.platform}`.replace(/[ ']/g, '').toUpperCase();
}
