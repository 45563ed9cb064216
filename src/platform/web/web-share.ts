import { NotAvailableError } from '../errors.ts';
import type { Share, ShareOutcome } from '../share.ts';

/** The parts of the browser navigator the share sheet uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The Web Share sheet; where the browser has none, the subject and text go to the clipboard instead. */
export class WebShare implements Share {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    // The subject travels as the share's title, which Android hands on as the message's subject.
    const data: ShareData = { text, title: subject };
    if (this.nav.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Any other refusal (no sheet for this data, or no user gesture left) falls back to the clipboard.
      }
    }
    if (!this.nav.clipboard)
      throw new NotAvailableError('Neither a share sheet nor the clipboard is available.');
    await this.nav.clipboard.writeText(subject === '' ? text : `${subject}\n${text}`);
    return 'copied';
  }

  async shareFiles(_paths: readonly string[], _mimeTypes: readonly string[]): Promise<ShareOutcome> {
    throw new NotAvailableError('Sharing files is not available in this build yet.');
  }
}
