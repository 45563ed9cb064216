import type { StoragePictureSource } from '../../config/activity-config.ts';
import { NetworkError } from '../../platform/errors.ts';
import {
  type ContentRequest,
  ContentSourceResponse,
  onlinePictureItem,
  type PictureItem,
  placeholderPictureUrl,
} from '../picture-records.ts';
import { inOrderPool } from './in-order-pool.ts';
import type { PictureRepository, PictureSeen, PictureSourcePlatform } from './repository-contract.ts';
import { errorText, StorageFolder } from './storage-picture-source.ts';

/**
 * How many download addresses of a page are asked for at a time. Each waits a round trip; a few side by side
 * cut a page's wait to a few round trips without crowding the connections its pictures then come on.
 */
export const addressesAtOnce = 4;

/**
 * The files of one bucket folder, page by page, each with its download address. The addresses are resolved a
 * few at a time, each under its own limit, fallback and cache rule, and the page holds them in listing order:
 * the same page as resolving them one after another gives.
 */
export class StoragePictureRepository implements PictureRepository {
  readonly kind = 'storage';
  readonly folder: StorageFolder;
  /** The items of this repository's pages whose address could not be had, with their files' full paths. */
  private readonly unresolved = new WeakMap<PictureItem, string>();

  constructor(
    source: StoragePictureSource,
    private readonly platform: PictureSourcePlatform,
    private readonly atOnce = addressesAtOnce,
  ) {
    this.folder = new StorageFolder(source, platform);
  }

  async fetch(request: ContentRequest, seen?: PictureSeen): Promise<ContentSourceResponse<PictureItem>> {
    const listing = await this.folder.listFiles(request);
    if (!listing) throw new Error('Error receiving storage data from Firebase');
    const items = await inOrderPool(listing.data, this.atOnce, async (file, index) => {
      const item = this.itemOf(file.name, file.fullPath, await this.urlOrPlaceholder(file.fullPath));
      seen?.(index, item, listing.data.length);
      return item;
    });
    return new ContentSourceResponse(items, listing.meta);
  }

  async again(item: PictureItem): Promise<PictureItem> {
    const fullPath = this.unresolved.get(item);
    if (fullPath === undefined) return item;
    const url = await this.urlOrPlaceholder(fullPath);
    return url === placeholderPictureUrl ? item : this.itemOf(item.title, fullPath, url);
  }

  // An item left without its address remembers its file, so that it can be asked for again.
  private itemOf(name: string, fullPath: string, url: string): PictureItem {
    const item = onlinePictureItem(name, url);
    if (url === placeholderPictureUrl) this.unresolved.set(item, fullPath);
    return item;
  }

  // A picture whose address cannot be had still gets its tile, pointing at an address that shows its error sign.
  private async urlOrPlaceholder(fullPath: string): Promise<string> {
    try {
      return await this.folder.downloadUrl(fullPath);
    } catch (error) {
      if (!(error instanceof NetworkError)) this.platform.logs.console(errorText(error));
      return placeholderPictureUrl;
    }
  }
}
