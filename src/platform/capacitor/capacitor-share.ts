import type { SharePlugin } from '@capacitor/share';
import type { Share, ShareOutcome } from '../share.ts';

// The share sheet closed without a choice: Capacitor rejects with this message on Android.
const canceled = /cancel/i;

/** The device's share sheet: a text with its subject, or files by their file address. */
export class CapacitorShare implements Share {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  shareText(text: string, subject: string): Promise<ShareOutcome> {
    return this.share({ text, title: subject, dialogTitle: subject });
  }

  shareFiles(paths: readonly string[], _mimeTypes: readonly string[]): Promise<ShareOutcome> {
    // The sheet reads each file's type from the file itself.
    return this.share({ files: paths.map(fileAddress) });
  }

  private async share(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await this.plugin.share(options);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && canceled.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}

/** A device path as the file address the share sheet takes; an address is kept. */
export function fileAddress(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
