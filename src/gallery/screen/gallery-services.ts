import { createContext } from 'preact';
import type { PictureItem, PicturePack } from '../../config/activity-config.ts';
import type { NavigationService } from '../../navigation/navigation-service.ts';
import type { DownloadProgress } from '../../platform/download-progress.ts';
import type { Files } from '../../platform/files.ts';
import type { HostLookup } from '../../platform/host-lookup.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import type { PictureDecoder } from '../../platform/picture-decoder.ts';
import { useRequiredContext } from '../../ui/app-contexts.ts';
import type { NoticeQueue } from '../../ui/notices.ts';
import type { PictureSourcePlatform } from '../sources/repository-contract.ts';

/** What a gallery page needs beyond its pack: the platform pieces of its sources, moves and notices. */
export interface GalleryServices {
  readonly platform: PictureSourcePlatform & {
    readonly hostLookup: HostLookup;
    readonly imageCache: ImageCache;
    readonly downloadProgress: DownloadProgress;
    readonly pictureDecoder: PictureDecoder;
    readonly files: Pick<Files, 'packNotKept'>;
  };
  readonly navigation: Pick<NavigationService, 'navigateWith'>;
  readonly notices: NoticeQueue;
  /** A shipped pack's pictures, when the document travels without them. */
  readonly packPictures?: ((pack: PicturePack) => Promise<readonly PictureItem[]>) | undefined;
}

/** Provided by the shell around every page. */
export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export const useGalleryServices = (): GalleryServices =>
  useRequiredContext(GalleryServicesContext, 'The gallery services');
