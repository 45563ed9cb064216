import type { Platform } from '../../platform/platform.ts';
import type { ContentRequest, ContentSourceResponse, PictureItem } from '../picture-records.ts';

/** The platform pieces the picture sources use. */
export type PictureSourcePlatform = Pick<
  Platform,
  'cloudStorage' | 'connectivity' | 'preferences' | 'clock' | 'logs'
>;

/** Pages of one pack's pictures. */
export interface PictureRepository {
  /** A shipped repository is asked once and never for a further page; a storage one pages. */
  readonly kind: 'shipped' | 'storage';
  /** One page of pictures; rejects with NetworkError, TimeoutError or another error with its message. */
  fetch(request: ContentRequest): Promise<ContentSourceResponse<PictureItem>>;
}
