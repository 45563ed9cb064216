/** Files by path: temporary files, the shipped assets, the image cache and the MIME table. */
export interface Files {
  /** The application's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** The bytes of a shipped file by its asset path (for example "downloaded_assets/..."). */
  readAsset(path: string): Promise<Uint8Array>;
  /**
   * Whether the shipped pack of `route` is not held on the device because the device gave no room for its
   * pictures (so it needs a connection); false when it is held, or nothing says it is not.
   */
  packNotKept(route: string): Promise<boolean>;
  /** Path of the cached file of a picture address, downloading it when absent or expired; NetworkError when it cannot. */
  cachedImage(url: string): Promise<string>;
  /** The MIME type of a file-name extension without its dot ("jpg" gives "image/jpeg"); undefined when unknown. */
  mimeTypeOf(extension: string): string | undefined;
}
