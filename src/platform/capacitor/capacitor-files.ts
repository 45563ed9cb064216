import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Decode, base64Encode } from '../crypto-algorithms.ts';
import type { Files } from '../files.ts';

/** What the device files use of the browser's: shipped assets, the image cache's pictures, the MIME table. */
export type PageFilesPart = Pick<Files, 'readAsset' | 'cachedImage' | 'readFile' | 'mimeTypeOf'>;

/**
 * Files on the device. Temporary files (crops, shared copies) live in the app's cache directory, where the
 * wallpaper setter and the share sheet can read them by path; a picture of the image cache is copied there
 * too when its path is asked for, since the cache itself lives in the page's storage.
 */
export class CapacitorFiles implements Files {
  private directory: Promise<string> | undefined;

  constructor(
    private readonly plugin: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'deleteFile'>,
    private readonly page: PageFilesPart,
  ) {}

  temporaryDirectory(): Promise<string> {
    this.directory ??= this.plugin
      .getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => withoutScheme(uri).replace(/\/+$/, ''));
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({
      path: await this.inCache(path),
      data: base64Encode(bytes, 'standard'),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path: await this.inCache(path) });
    return typeof data === 'string'
      ? base64Decode(data, 'standard')
      : new Uint8Array(await data.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    await this.plugin.deleteFile({ path: await this.inCache(path) });
  }

  readAsset(path: string): Promise<Uint8Array> {
    return this.page.readAsset(path);
  }

  /** The shell carries every shipped file inside the app itself: no pack ever needs a connection. */
  async packNotKept(_route: string): Promise<boolean> {
    return false;
  }

  async cachedImage(url: string): Promise<string> {
    const bytes = await this.page.readFile(await this.page.cachedImage(url));
    const path = `${await this.temporaryDirectory()}/image-cache/${await cacheName(url)}`;
    await this.writeFile(path, bytes);
    return path;
  }

  mimeTypeOf(extension: string): string | undefined {
    return this.page.mimeTypeOf(extension);
  }

  /** The file address of a path inside the cache directory; any other path is refused. */
  private async inCache(path: string): Promise<string> {
    const directory = await this.temporaryDirectory();
    const inside =
      path.startsWith(`${directory}/`) && !path.split('/').some((part) => part === '..' || part === '.');
    if (!inside) throw new Error(`Only files in ${directory} can be used: ${path}`);
    return `file://${path}`;
  }
}

function withoutScheme(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/** A file name for a picture's address: its digest, then the extension its address ends in. */
async function cacheName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const hex = Array.from(digest.slice(0, 16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(decodeURIComponent(new URL(url).pathname))?.[1];
  return extension ? `${hex}.${extension.toLowerCase()}` : hex;
}
