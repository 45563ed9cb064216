import { NetworkError, NotAvailableError } from '../errors.ts';
import type { Files } from '../files.ts';
import { mimeTypeOf } from '../mime-types.ts';

const temporaryDirectory = '/tmp';

/**
 * Files for now: temporary files are kept in memory for the life of the page, shipped assets are read from the
 * build's own origin, and the image cache is not built yet.
 */
export class PageFiles implements Files {
  private readonly temporary = new Map<string, Uint8Array>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.temporary.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.temporary.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return new Uint8Array(bytes);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.temporary.delete(path)) throw new Error(`No file at ${path}`);
  }

  async readAsset(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetcher(new URL(path, this.baseUrl).href);
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new Error(`No asset at ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async cachedImage(_url: string): Promise<string> {
    throw new NotAvailableError('The image cache is not available in this build yet.');
  }

  mimeTypeOf(extension: string): string | undefined {
    return mimeTypeOf(extension);
  }
}
