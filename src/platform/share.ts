/**
 * What became of a share: handed to the share sheet, copied to the clipboard or saved as a download instead
 * (where no sheet could take it), or dismissed by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'dismissed';

export interface Share {
  /** Shares a text with a subject; 'copied' tells the caller to say so, since no sheet appeared. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /** The plug-in method "shareFiles": files by path, each with its MIME type. */
  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<ShareOutcome>;
}
