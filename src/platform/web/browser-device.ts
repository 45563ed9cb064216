import type { DeviceInfo } from '../device.ts';

/**
 * A browser has no Android API level. The level only gates advertising (below 20 no ads run), and a browser able
 * to run this build (ES2022, Web Share, Cache Storage) is as capable as a current phone, so it reports the level of
 * a current Android release (34, Android 14) rather than guessing one from the user agent.
 */
export const browserPlatformLevel = 34;

export class BrowserDevice implements DeviceInfo {
  async platformLevel(): Promise<number> {
    return browserPlatformLevel;
  }
}
