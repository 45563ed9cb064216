/** One picture file kept in the image cache. */
export interface CachedPicture {
  /** The address the picture was downloaded from (the cache key). */
  readonly url: string;
  readonly bytes: Blob;
  /** When it was downloaded, in milliseconds since 1970-01-01 UTC. */
  readonly cachedAt: number;
}

/**
 * Downloaded pictures kept on the device by address, so that a picture once shown can be shown, shared or set as
 * wallpaper again without a connection.
 */
export interface ImageCache {
  /**
   * The picture at `url` for showing: the kept file when there is one (whatever its age), else a download that is
   * kept. Rejects with NetworkError when it is neither kept nor reachable, with another error when the answer is
   * not a picture.
   */
  load(url: string): Promise<Blob>;
  /** The kept file while it is still valid, else a fresh download into the cache; rejects as `load` does. */
  file(url: string): Promise<CachedPicture>;
  /**
   * The picture at `url` downloaded afresh, in place of a kept file that could not be shown (it did not decode);
   * rejects as `load` does, and then keeps nothing.
   */
  reload(url: string): Promise<Blob>;
}

/** The name of the Cache Storage cache that keeps the pictures (the page and its service worker share it). */
export const pictureCacheName = 'pictures-v1';

/** The response header that carries when a kept picture was downloaded (ms since 1970-01-01 UTC). */
export const cachedAtHeader = 'X-Cached-At';

/**
 * How long a kept picture counts as valid for sharing and wallpapers: 30 days from its download (a stamp later
 * than now, left by a clock that was wrong, is not valid).
 */
export const pictureValidityMs = 30 * 24 * 60 * 60 * 1000;
