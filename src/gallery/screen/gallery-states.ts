import type { PictureItem } from '../../config/activity-config.ts';

type Items = { readonly items: readonly PictureItem[] };
type Failure = { readonly title: string; readonly message: string };

/** The states of a gallery page, one published at a time. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  /**
   * The first page is listed and its pictures arrive one by one: each cell holds its picture once its address is
   * known, undefined until then.
   */
  | { readonly kind: 'GalleryArriving'; readonly cells: readonly (PictureItem | undefined)[] }
  | ({ readonly kind: 'GalleryLoaded' } & Items)
  | ({ readonly kind: 'GalleryError' } & Failure)
  | ({ readonly kind: 'GalleryRefreshing' } & Items)
  | ({ readonly kind: 'GalleryRefreshError' } & Failure & Items)
  | ({ readonly kind: 'GalleryLoadingMore' } & Items)
  | ({ readonly kind: 'GalleryLoadedMore' } & Items)
  | ({ readonly kind: 'GalleryLoadMoreError' } & Failure & Items)
  | ({ readonly kind: 'GalleryConnectionRestored' } & Items);

/** The pictures a state shows; none for the states without a grid. */
export function itemsOf(state: GalleryState): readonly PictureItem[] {
  return 'items' in state ? state.items : [];
}

export const NETWORK_FAILURE: Failure = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERAL_FAILURE: Failure = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const EMPTY_PACK: Failure = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const REFRESH_ACTION_TEXT = 'REFRESH';
export const TRY_AGAIN_TEXT = 'Try again';
export const CRITICAL_ERROR_TITLE = 'Critical error';
export const UNKNOWN_STATE_LINE = 'Error, unknown GalleryCubit state.';
export const PAGINATION_TRIGGERED_LINE = 'onPaginationTriggered';

/**
 * Pictures per page: the tiles of one screen of two square columns plus one more row of two
 * (411.4 x 867.4 gives 10).
 */
export function pageSizeFor(width: number, height: number): number {
  return Math.trunc((height / (width / 2) + 1) * 2);
}
