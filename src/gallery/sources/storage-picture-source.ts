import type { StoragePictureSource } from '../../config/activity-config.ts';
import type { CloudApp } from '../../platform/cloud-storage.ts';
import { NetworkError, PlatformError } from '../../platform/errors.ts';
import {
  type ContentRequest,
  ContentSourceResponse,
  downloadUrlKey,
  FirebaseStoragePaginationPayload,
  fileListKey,
  type StorageFileRef,
  storageFileRef,
} from '../picture-records.ts';
import type { PictureSourcePlatform } from './repository-contract.ts';
import { withinTimeLimit } from './time-limit.ts';

/** How long one folder listing may take. */
export const listingTimeLimitMs = 20_000;
/** How long resolving one download address may take. */
export const downloadUrlTimeLimitMs = 3_000;

const noConnection = 'No network connection detected';

/** The error's text as it goes to the logs. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * One folder of a cloud storage bucket: listed page by page through the pack's own named app instance, with the
 * listed paths and each file's download address kept in the preferences so that a visited pack opens offline.
 */
export class StorageFolder {
  /** The app lookup under way: addresses resolved side by side share it, so the app is never made twice. */
  private appOnItsWay: Promise<CloudApp> | undefined;

  constructor(
    private readonly source: StoragePictureSource,
    private readonly platform: PictureSourcePlatform,
  ) {}

  /** One page of the folder's files; a later page asked for without a token comes from the cache alone. */
  async listFiles(request: ContentRequest): Promise<ContentSourceResponse<StorageFileRef> | undefined> {
    if (request.pageToken === undefined && request.pageIndex !== 0) return this.cachedPage(request);
    try {
      await this.requireConnection();
      const app = await this.ensureApp();
      const listing = await withinTimeLimit(
        this.platform.cloudStorage.list(app, this.folderPath(), request.pageSize, request.pageToken),
        listingTimeLimitMs,
        this.platform.clock,
        'Listing the folder',
      );
      const files = listing.fullPaths.map(storageFileRef);
      this.leaveRunning(this.rememberList(request.pageIndex, listing.fullPaths));
      return new ContentSourceResponse(files, new FirebaseStoragePaginationPayload(listing.nextPageToken));
    } catch (error) {
      this.platform.logs.console(`FBStorage listFiles() error: ${errorText(error)}`);
      const cached = await this.cachedPage(request);
      if (cached) return cached;
      throw error;
    }
  }

  /** A page cut from the cached file list, with no paging information; nothing past its end or without a list. */
  async cachedPage(request: ContentRequest): Promise<ContentSourceResponse<StorageFileRef> | undefined> {
    const preferences = await this.platform.preferences.obtain();
    const list = preferences.getStringList(fileListKey(this.source));
    if (list === undefined) return undefined;
    const start = request.pageIndex * request.pageSize;
    const end = request.pageSize * (request.pageIndex + 1);
    const n = list.length;
    let taken: readonly string[];
    if (start < n && n < end) taken = list.slice(start);
    else if (start >= n) {
      this.platform.logs.developer('Requested more files than available.');
      return undefined;
    } else taken = list.slice(start, end);
    return new ContentSourceResponse(taken.map(storageFileRef), undefined);
  }

  /** The download address of one file, fresh when it can be had, else the one kept from an earlier visit. */
  async downloadUrl(fullPath: string): Promise<string> {
    try {
      await this.requireConnection();
      const app = await this.ensureApp();
      const url = await withinTimeLimit(
        this.platform.cloudStorage.downloadUrl(app, fullPath),
        downloadUrlTimeLimitMs,
        this.platform.clock,
        'Resolving the download address',
      );
      this.leaveRunning(this.rememberUrl(fullPath, url));
      return url;
    } catch (error) {
      this.platform.logs.console(`FBStorage getDownloadUrl() error: ${errorText(error)}`);
      const preferences = await this.platform.preferences.obtain();
      const cached = preferences.getString(downloadUrlKey(this.source, fullPath));
      if (cached !== undefined) return cached;
      throw error;
    }
  }

  /**
   * The pack's own app instance, named by its project number, created from its options on first use. Calls made
   * while a lookup is under way share its answer; a later call looks again.
   */
  ensureApp(): Promise<CloudApp> {
    if (!this.appOnItsWay) {
      const lookup = this.lookUpApp();
      this.appOnItsWay = lookup;
      const done = () => {
        if (this.appOnItsWay === lookup) this.appOnItsWay = undefined;
      };
      lookup.then(done, done);
    }
    return this.appOnItsWay;
  }

  private async lookUpApp(): Promise<CloudApp> {
    const name = this.source.options.messagingSenderId;
    try {
      return await this.platform.cloudStorage.getApp(name);
    } catch (error) {
      this.platform.logs.console(`FBStorage fbapp error: ${errorText(error)}`);
      if (!(error instanceof PlatformError && error.code === 'no-app')) throw error;
      try {
        return await this.platform.cloudStorage.initializeApp(name, this.source.options);
      } catch (creation) {
        this.platform.logs.console(`FBStorage fbapp[no-app] error: ${errorText(creation)}`);
        throw creation;
      }
    }
  }

  private async requireConnection(): Promise<void> {
    if ((await this.platform.connectivity.current()) === 'none') throw new NetworkError(noConnection);
  }

  // The folder as a child of the bucket root: "/" then the folder, normalised to a path without a leading "/".
  private folderPath(): string {
    return this.source.folder.replace(/^\/+/, '');
  }

  private async rememberList(pageIndex: number, fullPaths: readonly string[]): Promise<void> {
    const preferences = await this.platform.preferences.obtain();
    const key = fileListKey(this.source);
    if (pageIndex === 0) {
      await preferences.remove(key);
      await preferences.setStringList(key, fullPaths);
    } else {
      await preferences.setStringList(key, [...(preferences.getStringList(key) ?? []), ...fullPaths]);
    }
  }

  private async rememberUrl(fullPath: string, url: string): Promise<void> {
    const preferences = await this.platform.preferences.obtain();
    await preferences.setString(downloadUrlKey(this.source, fullPath), url);
  }

  // Cache writes are not waited for: the page is answered first. A refused write only costs the offline copy.
  private leaveRunning(write: Promise<void>): void {
    write.catch((error: unknown) =>
      this.platform.logs.console(`FBStorage cache write error: ${errorText(error)}`),
    );
  }
}
