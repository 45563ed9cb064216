import type { ShippedPictureSource } from '../../config/activity-config.ts';
import { type ContentRequest, ContentSourceResponse, type PictureItem } from '../picture-records.ts';
import type { PictureRepository } from './repository-contract.ts';

/**
 * The pictures packed into the application: every fetch answers all of them, in pack order, with no paging.
 * When the document travels without its packs' pictures, `pictures` gives them once their file is in.
 */
export class ShippedPictureRepository implements PictureRepository {
  readonly kind = 'shipped';

  constructor(
    private readonly source: ShippedPictureSource,
    private readonly pictures?: () => Promise<readonly PictureItem[]>,
  ) {}

  async fetch(_request: ContentRequest): Promise<ContentSourceResponse<PictureItem>> {
    return new ContentSourceResponse(this.pictures ? await this.pictures() : this.source.pictures, undefined);
  }
}
