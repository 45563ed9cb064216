import type { StoragePictureSource } from '../../config/activity-config.ts';
import type { ContentRequest, ContentSourceResponse, PictureItem } from '../picture-records.ts';
import type { PictureRepository, PictureSourcePlatform } from './repository-contract.ts';

/** The files of one bucket folder, page by page. Today a stub that always fails; the listing lands next. */
export class StoragePictureRepository implements PictureRepository {
  readonly kind = 'storage';

  constructor(
    readonly source: StoragePictureSource,
    readonly platform: PictureSourcePlatform,
  ) {}

  async fetch(_request: ContentRequest): Promise<ContentSourceResponse<PictureItem>> {
    throw new Error('Error receiving storage data from Firebase');
  }
}
