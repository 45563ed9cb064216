import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../preferences.ts';
import { LocalPreferences } from '../web/local-preferences.ts';
import { MemoryStorage } from '../web/memory-storage.ts';

/** What the store uses of the preferences plug-in. */
export type DevicePreferencesPlugin = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The device's own preferences. Every key is read once when the store is obtained, so the getters answer at
 * once as the runtime expects; each write goes to the device and completes when the device has answered (a
 * write the device refuses is kept for the rest of the run).
 * Values are kept in the same typed form as in the browser, so a value of another type reads as absent.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  private loading: Promise<Preferences> | undefined;

  constructor(private readonly plugin: DevicePreferencesPlugin) {}

  obtain(): Promise<Preferences> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<Preferences> {
    const memory = new MemoryStorage();
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    keys.forEach((key, index) => {
      const { value } = values[index] ?? { value: null };
      if (value !== null) memory.setItem(key, value);
    });
    return new DevicePreferences(new LocalPreferences(memory, ''), memory, this.plugin);
  }
}

class DevicePreferences implements Preferences {
  constructor(
    private readonly local: LocalPreferences,
    private readonly memory: MemoryStorage,
    private readonly plugin: DevicePreferencesPlugin,
  ) {}

  getBool = (key: string) => this.local.getBool(key);
  getInt = (key: string) => this.local.getInt(key);
  getString = (key: string) => this.local.getString(key);
  getStringList = (key: string) => this.local.getStringList(key);

  async setBool(key: string, value: boolean): Promise<void> {
    await this.local.setBool(key, value);
    await this.store(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.local.setInt(key, value);
    await this.store(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.local.setString(key, value);
    await this.store(key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.local.setStringList(key, value);
    await this.store(key);
  }

  async remove(key: string): Promise<void> {
    await this.local.remove(key);
    await this.plugin.remove({ key });
  }

  // Expected: a device that refuses the write (storage full). The value is kept for this run, as in the browser.
  private async store(key: string): Promise<void> {
    const value = this.memory.getItem(key);
    if (value !== null) await this.plugin.set({ key, value }).catch(() => undefined);
  }
}
