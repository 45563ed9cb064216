/** How far a download has come: bytes received, and the total when the answer says it. */
export interface Progress {
  readonly received: number;
  readonly total: number | undefined;
}

/** The progress of the page's picture downloads, followed by address. */
export interface DownloadProgress {
  /** Calls `listener` as the download of `url` receives bytes; returns the unsubscribe. */
  follow(url: string, listener: (progress: Progress) => void): () => void;
}
