import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SavedStack } from '../saved-stack.ts';

/** The shell's launch-state plug-in (LaunchStatePlugin.java): whether the system restarted the activity. */
export interface LaunchStatePlugin {
  wasRestored(): Promise<{ readonly restored: boolean }>;
}

/** The kept stack's file, in the app's own files (not the cache, which the system may empty meanwhile). */
export const SAVED_STACK_FILE = 'navigation-stack.json';

type StackFiles = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile'>;

/**
 * The stack kept in a file of the app's own, written as it changes: the system gives a page no time to save
 * anything as it recreates the activity. The shell says whether a start is such a restart; a fresh launch
 * drops the file.
 */
export class CapacitorSavedStack implements SavedStack {
  private writing: Promise<void> | undefined;
  private next: string | undefined;

  constructor(
    private readonly launch: LaunchStatePlugin,
    private readonly files: StackFiles,
    private readonly onError: (error: unknown) => void,
  ) {}

  async restored(): Promise<string | undefined> {
    const place = { path: SAVED_STACK_FILE, directory: Directory.Data };
    try {
      const { restored } = await this.launch.wasRestored();
      if (!restored) {
        await this.files.deleteFile(place).catch(() => {
          // Expected: no stack was kept.
        });
        return undefined;
      }
      const { data } = await this.files.readFile({ ...place, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      // Expected: a restart before any stack was kept starts at the dashboard.
      return undefined;
    }
  }

  keep(text: string): void {
    this.next = text;
    this.writing ??= this.writeLatest();
  }

  /** One write at a time, each of the latest text, so that the file never goes back to an older stack. */
  private async writeLatest(): Promise<void> {
    while (this.next !== undefined) {
      const data = this.next;
      this.next = undefined;
      try {
        await this.files.writeFile({
          path: SAVED_STACK_FILE,
          directory: Directory.Data,
          data,
          encoding: Encoding.UTF8,
        });
      } catch (error) {
        this.onError(error);
      }
    }
    this.writing = undefined;
  }
}
