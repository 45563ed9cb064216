import type { Platform } from '../../platform/platform.ts';
import type { ContentRequest, ContentSourceResponse, PictureItem } from '../picture-records.ts';

/** The platform pieces the picture sources use. */
export type PictureSourcePlatform = Pick<
  Platform,
  'cloudStorage' | 'connectivity' | 'preferences' | 'clock' | 'logs'
>;

/** Told one picture of a page being fetched: its place in the page, and how many the page holds. */
export type PictureSeen = (index: number, item: PictureItem, count: number) => void;

/** Pages of one pack's pictures. */
export interface PictureRepository {
  /** A shipped repository is asked once and never for a further page; a storage one pages. */
  readonly kind: 'shipped' | 'storage';
  /**
   * One page of pictures; rejects with NetworkError, TimeoutError or another error with its message. `seen` is
   * told each picture of the page as soon as it is known, by its place in the page, before the page is whole.
   */
  fetch(request: ContentRequest, seen?: PictureSeen): Promise<ContentSourceResponse<PictureItem>>;
  /**
   * An item of this repository's pages whose picture could not be resolved, with its address asked for again
   * under the same rules; the same item when it still cannot be had (or was never unresolved).
   */
  again?(item: PictureItem): Promise<PictureItem>;
}
