import type { Clock } from '../clock.ts';
import type { CloudStorage } from '../cloud-storage.ts';
import type { Files } from '../files.ts';
import type { ImageCache } from '../image-cache.ts';
import type { PictureDecoder } from '../picture-decoder.ts';
import type { Wallpaper } from '../wallpaper.ts';
import { CacheStorageImageCache } from './cache-storage-image-cache.ts';
import type { Download, FileShareNavigator } from './file-hand-over.ts';
import { FirebaseCloudStorage } from './firebase-cloud-storage.ts';
import { PageFiles } from './page-files.ts';
import { MemoryTemporaryStore, OpfsTemporaryStore, type TemporaryStore } from './temporary-store.ts';
import { WebWallpaper } from './web-wallpaper.ts';
import { WorkerPictureDecoder } from './worker-picture-decoder.ts';

// The services that only some pages use (the galleries, the viewer, the web pages): their code is its own chunk,
// so the first frame does not wait for it.

/** The services of the pages that come after the first one. */
export interface PageServices {
  readonly cloudStorage: CloudStorage;
  readonly files: Files;
  readonly imageCache: ImageCache;
  readonly pictureDecoder: PictureDecoder;
  readonly wallpaper: Wallpaper;
}

export interface PageServiceSettings {
  readonly win: Window;
  readonly clock: Clock;
  /** Local mode: the storage stand-in on this host and port instead of the cloud service. */
  readonly storageEmulator: { readonly host: string; readonly port: number } | undefined;
  /** Where a wallpaper's file is handed to the device. */
  readonly shareNavigator: FileShareNavigator;
  readonly download: Download;
}

/** The private file system where the browser has one (secure pages), else memory for the life of the page. */
function temporaryStoreOf(nav: Navigator): TemporaryStore {
  return typeof nav.storage?.getDirectory === 'function'
    ? new OpfsTemporaryStore(nav.storage)
    : new MemoryTemporaryStore();
}

export function createPageServices({
  win,
  clock,
  storageEmulator,
  shareNavigator,
  download,
}: PageServiceSettings): PageServices {
  const imageCache = new CacheStorageImageCache({ caches: 'caches' in win ? win.caches : undefined, clock });
  const files = new PageFiles({
    baseUrl: new URL(win.document.baseURI).href,
    temporary: temporaryStoreOf(win.navigator),
    imageCache,
  });
  return {
    cloudStorage: new FirebaseCloudStorage({
      emulator: storageEmulator,
      online: () => win.navigator.onLine,
    }),
    files,
    imageCache,
    pictureDecoder: new WorkerPictureDecoder(),
    wallpaper: new WebWallpaper({
      readFile: (path) => files.readFile(path),
      nav: shareNavigator,
      download,
    }),
  };
}
