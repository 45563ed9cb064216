import { NetworkError } from '../errors.ts';
import type { Files } from '../files.ts';
import type { ImageCache } from '../image-cache.ts';
import { mimeTypeOf } from '../mime-types.ts';
import { packsNotKeptKey, packsNotKeptOf } from './shipped-packs.ts';
import type { TemporaryStore } from './temporary-store.ts';

const temporaryDirectory = '/tmp';
/**
 * Paths of the image cache's files: this folder, the picture's address URI-encoded, then the file name the address
 * ends in (so the extension, and with it the MIME type, is the picture's).
 */
const imageCacheDirectory = '/image-cache';

export interface PageFilesSettings {
  /** The build's own address, against which asset paths are read. */
  readonly baseUrl: string;
  readonly temporary: TemporaryStore;
  readonly imageCache: Pick<ImageCache, 'file'>;
  /** Where the page keeps what the service worker last told of the packs it had no room for. */
  readonly storage?: Pick<Storage, 'getItem'> | undefined;
  readonly fetcher?: typeof fetch;
}

/**
 * Files of the page: temporary files in the given store (the private file system), shipped assets read from the
 * build's own origin, and the image cache's files by a path of their own, read-only.
 */
export class PageFiles implements Files {
  private readonly fetcher: typeof fetch;

  constructor(private readonly settings: PageFilesSettings) {
    this.fetcher = settings.fetcher ?? ((input, init) => fetch(input, init));
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.settings.temporary.write(temporaryName(path, 'written'), bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const url = cachedImageUrl(path);
    if (url !== undefined) {
      const picture = await this.settings.imageCache.file(url);
      return new Uint8Array(await picture.bytes.arrayBuffer());
    }
    return this.settings.temporary.read(temporaryName(path, 'read'));
  }

  async deleteFile(path: string): Promise<void> {
    await this.settings.temporary.delete(temporaryName(path, 'deleted'));
  }

  async readAsset(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetcher(new URL(path, this.settings.baseUrl).href);
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new Error(`No asset at ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async packNotKept(route: string): Promise<boolean> {
    // What the service worker told; without a worker nothing is kept, and nothing is said.
    try {
      const note = this.settings.storage?.getItem(packsNotKeptKey);
      return packsNotKeptOf(note ? JSON.parse(note) : undefined).includes(route);
    } catch {
      return false;
    }
  }

  /** The image cache's file of the address (a valid kept one, else a fresh download), by its path. */
  async cachedImage(url: string): Promise<string> {
    await this.settings.imageCache.file(url);
    return `${imageCacheDirectory}/${encodeURIComponent(url)}/${fileNameOf(url)}`;
  }

  mimeTypeOf(extension: string): string | undefined {
    return mimeTypeOf(extension);
  }
}

function cachedImageUrl(path: string): string | undefined {
  const prefix = `${imageCacheDirectory}/`;
  if (!path.startsWith(prefix)) return undefined;
  const rest = path.slice(prefix.length);
  const end = rest.indexOf('/');
  return decodeURIComponent(end < 0 ? rest : rest.slice(0, end));
}

/** The last part of an address's path, decoded (a storage address encodes its folders into one part). */
function fileNameOf(url: string): string {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    // Expected: a malformed address; the file gets the name any nameless picture gets.
    path = '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'picture' : name;
}

/** The file name of a path directly in the temporary directory; any other path is refused. */
function temporaryName(path: string, what: string): string {
  const prefix = `${temporaryDirectory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name.includes('/') || name === '.' || name === '..')
    throw new Error(`Only files directly in ${temporaryDirectory} can be ${what}: ${path}`);
  return name;
}
