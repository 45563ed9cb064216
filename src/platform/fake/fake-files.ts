import { NetworkError } from '../errors.ts';
import type { Files } from '../files.ts';
import { mimeTypeOf } from '../mime-types.ts';
import { RecordingFake } from './recording-fake.ts';

type Op =
  | 'temporaryDirectory'
  | 'writeFile'
  | 'readFile'
  | 'deleteFile'
  | 'readAsset'
  | 'packNotKept'
  | 'cachedImage';

/**
 * Files in memory: `files` by path, `assets` by asset path, `images` maps a picture address to its cached
 * file's path. An address not in `images` fails as a download without a connection would.
 */
export class FakeFiles extends RecordingFake<Op> implements Files {
  temporaryPath = '/tmp';
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  readonly images = new Map<string, string>();
  /** Routes of the shipped packs the device had no room for. */
  readonly packsNotKept = new Set<string>();

  temporaryDirectory(): Promise<string> {
    return this.settle('temporaryDirectory', [], () => this.temporaryPath);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The copy is made when the answer runs, so the caller must leave `bytes` alone until the
    // promise settles. The recorded call keeps the caller's own array.
    return this.settle('writeFile', [path, bytes], () => void this.files.set(path, new Uint8Array(bytes)));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.settle('readFile', [path], () => this.present(this.files.get(path), path));
  }

  deleteFile(path: string): Promise<void> {
    return this.settle('deleteFile', [path], () => {
      // `delete` gives false for an absent path, so deleting the same file twice rejects the
      // second time.
      if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
    });
  }

  readAsset(path: string): Promise<Uint8Array> {
    return this.settle('readAsset', [path], () => this.present(this.assets.get(path), path));
  }

  packNotKept(route: string): Promise<boolean> {
    return this.settle('packNotKept', [route], () => this.packsNotKept.has(route));
  }

  cachedImage(url: string): Promise<string> {
    return this.settle('cachedImage', [url], () => {
      const path = this.images.get(url);
      if (path === undefined) throw new NetworkError('No network connection detected');
      return path;
    });
  }

  mimeTypeOf(extension: string): string | undefined {
    // Calls the imported function, not this method, and leaves no record in `calls`.
    return mimeTypeOf(extension);
  }

  private present(bytes: Uint8Array | undefined, path: string): Uint8Array {
    // A zero-length array is truthy, so an empty file reads normally and only an absent one
    // throws.
    if (!bytes) throw new Error(`No file at ${path}`);
    return new Uint8Array(bytes);
  }
}
