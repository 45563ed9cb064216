import type { ShippedPictureSource } from '../../config/activity-config.ts';
import { type ContentRequest, ContentSourceResponse, type PictureItem } from '../picture-records.ts';
import type { PictureRepository } from './repository-contract.ts';

/** The pictures packed into the application: every fetch answers all of them, in pack order, with no paging. */
export class ShippedPictureRepository implements PictureRepository {
  readonly kind = 'shipped';

  constructor(private readonly source: ShippedPictureSource) {}

  async fetch(_request: ContentRequest): Promise<ContentSourceResponse<PictureItem>> {
    return new ContentSourceResponse(this.source.pictures, undefined);
  }
}
