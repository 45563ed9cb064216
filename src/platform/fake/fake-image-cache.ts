import { NetworkError } from '../errors.ts';
import type { CachedPicture, ImageCache } from '../image-cache.ts';
import { RecordingFake } from './recording-fake.ts';

/**
 * Pictures by address in memory: `pictures` are the ones a download would get, `kept` the ones already cached.
 * An address in neither fails as a download without a connection would.
 */
export class FakeImageCache extends RecordingFake<'load' | 'file' | 'reload'> implements ImageCache {
  readonly pictures = new Map<string, Blob>();
  readonly kept = new Map<string, CachedPicture>();
  time = 0;

  load(url: string): Promise<Blob> {
    return this.settle('load', [url], () => (this.kept.get(url) ?? this.download(url)).bytes);
  }

  file(url: string): Promise<CachedPicture> {
    return this.settle('file', [url], () => this.kept.get(url) ?? this.download(url));
  }

  reload(url: string): Promise<Blob> {
    return this.settle('reload', [url], () => {
      this.kept.delete(url);
      return this.download(url).bytes;
    });
  }

  private download(url: string): CachedPicture {
    const bytes = this.pictures.get(url);
    if (!bytes) throw new NetworkError('No network connection detected');
    const entry = { url, bytes, cachedAt: this.time };
    this.kept.set(url, entry);
    return entry;
  }
}
