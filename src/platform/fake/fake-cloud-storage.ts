/*
 * Answers cloud storage calls from three public collections that tests can fill directly.
 * `initializeApp` adds the app that `getApp` later finds, while `list` and `downloadUrl` both work
 * from `files`. Neither of these two checks that the app handle they get was created.
 */
import type { CloudApp, CloudAppOptions, CloudListing, CloudStorage } from '../cloud-storage.ts';
import { PlatformError } from '../errors.ts';
import { RecordingFake } from './recording-fake.ts';

/**
 * A bucket in memory: `files` holds full paths in listing order, `urls` the download address of each (by default
 * "https://storage.fake/" + path). Apps exist only once created. Page tokens are the index of the next file.
 */
export class FakeCloudStorage
  extends RecordingFake<'prepare' | 'getApp' | 'initializeApp' | 'list' | 'downloadUrl'>
  implements CloudStorage
{
  readonly apps = new Map<string, CloudAppOptions>();
  files: string[] = [];
  readonly urls = new Map<string, string>();

  prepare(): void {
    this.record('prepare');
  }

  getApp(name: string): Promise<CloudApp> {
    return this.settle('getApp', [name], () => {
      if (!this.apps.has(name))
        throw new PlatformError('no-app', `No Firebase App '${name}' has been created.`);
      return { name };
    });
  }

  initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp> {
    return this.settle('initializeApp', [name, options], () => {
      // A second call with the same name replaces the earlier options.
      this.apps.set(name, options);
      return { name };
    });
  }

  list(
    app: CloudApp,
    folder: string,
    maxResults: number,
    pageToken: string | undefined,
  ): Promise<CloudListing> {
    return this.settle('list', [app.name, folder, maxResults, pageToken], () => {
      // The slash keeps sibling folders out: for folder "a", "a/x.png" is listed, but "ab/x.png"
      // and the nested "a/b/x.png" are not.
      const prefix = folder === '' ? '' : `${folder}/`;
      const inFolder = this.files.filter(
        (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
      );
      const start = pageToken === undefined ? 0 : Number(pageToken);
      // With five files and `maxResults` 2, the pages start at 0, 2 and 4; the tokens are "2", "4"
      // and then undefined, because 6 is past the end.
      const end = start + maxResults;
      return {
        fullPaths: inFolder.slice(start, end),
        nextPageToken: end < inFolder.length ? String(end) : undefined,
      };
    });
  }

  downloadUrl(app: CloudApp, fullPath: string): Promise<string> {
    return this.settle('downloadUrl', [app.name, fullPath], () => {
      // An entry in `urls` alone is not enough: the path must also be in `files`.
      if (!this.files.includes(fullPath))
        throw new PlatformError('object-not-found', `No object at ${fullPath}`);
      return this.urls.get(fullPath) ?? `https://storage.fake/${fullPath}`;
    });
  }
}
