import { NotAvailableError } from '../errors.ts';
import type { Share, ShareOutcome } from '../share.ts';
import { type Download, type FileShareNavigator, fileOf, handOverFiles } from './file-hand-over.ts';

/** The parts of the browser navigator the share sheet uses. */
export interface ShareNavigator extends FileShareNavigator {
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Where shared files come from and where they go when no sheet takes them. */
export interface ShareFileAccess {
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly download: Download;
}

/**
 * The Web Share sheet; where the browser has none, a text (with its subject) goes to the clipboard and files are
 * saved as downloads instead.
 */
export class WebShare implements Share {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly fileAccess?: ShareFileAccess,
  ) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    // The subject travels as the share's title, which Android hands on as the message's subject.
    const data: ShareData = { text, title: subject };
    if (this.nav.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Expected: refused (no sheet for this data, or no user gesture left); the clipboard is tried.
      }
    }
    if (!this.nav.clipboard)
      throw new NotAvailableError('Neither a share sheet nor the clipboard is available.');
    await this.nav.clipboard.writeText(subject === '' ? text : `${subject}\n${text}`);
    return 'copied';
  }

  async shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareOutcome> {
    const access = this.fileAccess;
    if (!access) throw new NotAvailableError('Sharing files needs access to the files.');
    const files = await Promise.all(
      paths.map(async (path, index) =>
        fileOf(path, await access.readFile(path), mimeTypes[index] ?? 'application/octet-stream'),
      ),
    );
    return handOverFiles(files, this.nav, access.download);
  }
}
