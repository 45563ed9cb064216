/*
 * Answers both kinds of sharing with the one settable `outcome` and keeps what was shared in the
 * recorded calls.
 */
import type { Share, ShareOutcome } from '../share.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeShare extends RecordingFake<'shareText' | 'shareFiles'> implements Share {
  outcome: ShareOutcome = 'shared';

  shareText(text: string, subject: string): Promise<ShareOutcome> {
    return this.settle('shareText', [text, subject], () => this.outcome);
  }

  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareOutcome> {
    // Copied at the call, so later changes to the caller's arrays do not alter the record.
    return this.settle('shareFiles', [[...paths], [...mimeTypes]], () => this.outcome);
  }
}
