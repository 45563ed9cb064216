import type { StoragePictureSource } from '../../config/activity-config.ts';
import { NetworkError } from '../../platform/errors.ts';
import {
  type ContentRequest,
  ContentSourceResponse,
  onlinePictureItem,
  type PictureItem,
  placeholderPictureUrl,
} from '../picture-records.ts';
import type { PictureRepository, PictureSourcePlatform } from './repository-contract.ts';
import { errorText, StorageFolder } from './storage-picture-source.ts';

/** The files of one bucket folder, page by page, each with its download address resolved one after another. */
export class StoragePictureRepository implements PictureRepository {
  readonly kind = 'storage';
  readonly folder: StorageFolder;

  constructor(
    source: StoragePictureSource,
    private readonly platform: PictureSourcePlatform,
  ) {
    this.folder = new StorageFolder(source, platform);
  }

  async fetch(request: ContentRequest): Promise<ContentSourceResponse<PictureItem>> {
    const listing = await this.folder.listFiles(request);
    if (!listing) throw new Error('Error receiving storage data from Firebase');
    const items: PictureItem[] = [];
    for (const file of listing.data) {
      items.push(onlinePictureItem(file.name, await this.urlOrPlaceholder(file.fullPath)));
    }
    return new ContentSourceResponse(items, listing.meta);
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
