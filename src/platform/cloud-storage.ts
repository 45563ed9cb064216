/** The settings of a named cloud app instance, given as they stand ("null" texts included). */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** A handle to a cloud app instance; only the cloud storage that made it reads it. */
export interface CloudApp {
  readonly name: string;
}

/** One page of a folder listing: the files' full paths in listing order, and the token of the next page. */
export interface CloudListing {
  readonly fullPaths: readonly string[];
  /** Undefined on the last page. */
  readonly nextPageToken: string | undefined;
}

export interface CloudStorage {
  /**
   * Starts fetching what the storage needs (its code) ahead of the first call, so that it comes side by side with
   * the page that will call; a failure is left to that call.
   */
  prepare(): void;
  /** Rejects with a PlatformError of code "no-app" when no instance of that name exists. */
  getApp(name: string): Promise<CloudApp>;
  initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp>;
  /** Lists the files directly inside `folder` (a path from the bucket root, without leading "/"); `maxResults` counts files only. */
  list(
    app: CloudApp,
    folder: string,
    maxResults: number,
    pageToken: string | undefined,
  ): Promise<CloudListing>;
  /** The download address of the file at `fullPath`; rejects when it has none. */
  downloadUrl(app: CloudApp, fullPath: string): Promise<string>;
}
