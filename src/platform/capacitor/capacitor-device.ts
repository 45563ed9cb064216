import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../device.ts';

/** The device's Android API level; a device that does not say is taken for the oldest the shell runs on. */
export class CapacitorDevice implements DeviceInfo {
  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getInfo'>,
    private readonly oldestLevel = 24,
  ) {}

  async platformLevel(): Promise<number> {
    const { androidSDKVersion } = await this.plugin.getInfo();
    return typeof androidSDKVersion === 'number' ? androidSDKVersion : this.oldestLevel;
  }
}
