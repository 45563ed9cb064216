import type { Clock } from '../clock.ts';
import { NetworkError } from '../errors.ts';
import {
  type CachedPicture,
  cachedAtHeader,
  type ImageCache,
  pictureCacheName,
  pictureValidityMs,
} from '../image-cache.ts';
import { isPictureFile } from '../picture-signature.ts';

export interface CacheStorageImageCacheSettings {
  /** The browser's Cache Storage; undefined where the page has none (pictures are then downloaded every time). */
  readonly caches: CacheStorage | undefined;
  readonly clock: Clock;
  readonly fetcher?: typeof fetch;
}

/**
 * The image cache on Cache Storage, keyed by address, each entry stamped with its download time. Pictures are
 * fetched with CORS, so their bytes can be read (shared, cropped), not only shown.
 */
export class CacheStorageImageCache implements ImageCache {
  private readonly fetcher: typeof fetch;

  constructor(private readonly settings: CacheStorageImageCacheSettings) {
    this.fetcher = settings.fetcher ?? ((input, init) => fetch(input, init));
  }

  async load(url: string): Promise<Blob> {
    const kept = await this.kept(url);
    return (kept ?? (await this.download(url))).bytes;
  }

  async file(url: string): Promise<CachedPicture> {
    const kept = await this.kept(url);
    const age = kept ? this.settings.clock.now() - kept.cachedAt : Number.NaN;
    if (kept && age >= 0 && age < pictureValidityMs) return kept;
    return this.download(url);
  }

  async reload(url: string): Promise<Blob> {
    await this.forget(url);
    return (await this.download(url)).bytes;
  }

  private async kept(url: string): Promise<CachedPicture | undefined> {
    // Expected: storage refused; a picture not found in the cache is downloaded.
    const response = await (await this.open())?.match(url).catch(() => undefined);
    if (!response) return undefined;
    // Expected: a damaged entry counts as not kept: one whose body fails as it is read, or is not a picture
    // (empty, a web page kept in its place). It goes, so that the network's copy takes its place.
    const bytes = await response.blob().catch(() => undefined);
    if (!bytes || !(await isPictureFile(bytes).catch(() => false))) {
      await this.forget(url);
      return undefined;
    }
    const cachedAt = Number(response.headers.get(cachedAtHeader));
    return { url, bytes, cachedAt: Number.isFinite(cachedAt) ? cachedAt : 0 };
  }

  private async forget(url: string): Promise<void> {
    await (await this.open())?.delete(url).catch(() => undefined);
  }

  private async download(url: string): Promise<CachedPicture> {
    // A reserved ".invalid" name (the address of a picture that could not be resolved) is never asked for.
    if (new URL(url).hostname.endsWith('.invalid')) throw new NetworkError(`No picture at ${url}`);
    let response: Response;
    try {
      response = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok)
      throw new Error(`The picture at ${url} could not be downloaded (HTTP ${response.status}).`);
    const type = response.headers.get('Content-Type') ?? '';
    if (!type.startsWith('image/'))
      throw new Error(`The file at ${url} is not a picture (${type || 'no type'}).`);
    const bytes = await response.blob();
    // An answer that says it is a picture but is not one (a portal's page, an empty body) is never kept.
    if (!(await isPictureFile(bytes))) throw new Error(`The file at ${url} is not a picture.`);
    const cachedAt = this.settings.clock.now();
    const entry = new Response(bytes, {
      headers: {
        'Content-Type': type,
        [cachedAtHeader]: String(cachedAt),
        Date: new Date(cachedAt).toUTCString(),
      },
    });
    // The picture is given at once and kept meanwhile. Expected: storage full or refused (private mode), which
    // only means it is not kept.
    void this.open()
      .then((cache) => cache?.put(url, entry))
      .catch(() => undefined);
    return { url, bytes, cachedAt };
  }

  private async open(): Promise<Cache | undefined> {
    try {
      return await this.settings.caches?.open(pictureCacheName);
    } catch {
      // Expected: storage refused (an insecure origin, a blocked profile): pictures come from the network.
      return undefined;
    }
  }
}
