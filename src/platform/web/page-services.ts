import type { AddressProbe } from '../address-probe.ts';
import type { Clock } from '../clock.ts';
import type { CloudStorage } from '../cloud-storage.ts';
import type { Connectivity } from '../connectivity.ts';
import type { DownloadProgress } from '../download-progress.ts';
import type { Files } from '../files.ts';
import type { HostLookup } from '../host-lookup.ts';
import type { ImageCache } from '../image-cache.ts';
import type { PictureDecoder } from '../picture-decoder.ts';
import type { Rating } from '../rating.ts';
import type { Share } from '../share.ts';
import type { UrlLauncher } from '../url-launcher.ts';
import type { Wallpaper } from '../wallpaper.ts';
import { BrowserConnectivity } from './browser-connectivity.ts';
import { CacheStorageImageCache } from './cache-storage-image-cache.ts';
import { FetchAddressProbe } from './fetch-address-probe.ts';
import { downloadInPage } from './file-hand-over.ts';
import { FirebaseCloudStorage } from './firebase-cloud-storage.ts';
import { HandOverRecorder } from './hand-over-recorder.ts';
import { OriginHostLookup } from './origin-host-lookup.ts';
import { PageFiles } from './page-files.ts';
import { ProgressFetch } from './progress-fetch.ts';
import { MemoryTemporaryStore, OpfsTemporaryStore, type TemporaryStore } from './temporary-store.ts';
import { WebRating } from './web-rating.ts';
import { WebShare } from './web-share.ts';
import { WebWallpaper } from './web-wallpaper.ts';
import { WindowUrlLauncher } from './window-url-launcher.ts';
import { WorkerPictureDecoder } from './worker-picture-decoder.ts';

// The services that only some pages and actions use (the galleries, the viewer, the web pages, sharing, links): their code
// is its own chunk, so the first frame does not wait for it.

/** The services of the pages that come after the first one. */
export interface PageServices {
  readonly cloudStorage: CloudStorage;
  readonly files: Files;
  readonly imageCache: ImageCache;
  readonly downloadProgress: DownloadProgress;
  readonly pictureDecoder: PictureDecoder;
  readonly wallpaper: Wallpaper;
  readonly share: Share;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly addressProbe: AddressProbe;
  readonly urlLauncher: UrlLauncher;
  readonly rating: Rating;
}

export interface PageServiceSettings {
  readonly win: Window;
  readonly clock: Clock;
  /** Local mode: the storage stand-in on this host and port instead of the cloud service. */
  readonly storageEmulator: { readonly host: string; readonly port: number } | undefined;
  /**
   * Local mode: in a build that is not a release, what is handed to the device (file shares, wallpaper calls) is
   * recorded on the window, with file shares taken there, for browser tests (headless browsers have no share sheet).
   */
  readonly recordHandOver: boolean;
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
  recordHandOver,
}: PageServiceSettings): PageServices {
  const download = downloadInPage(win.document);
  const recorder = recordHandOver && __TEST_HOOKS__ ? new HandOverRecorder().exposeOn(win) : undefined;
  const shareNavigator = recorder ? recorder.navigator(win.navigator) : win.navigator;
  // The pictures' downloads tell how far they have come, for the tiles' progress.
  const downloadProgress = new ProgressFetch((input, init) => win.fetch(input, init));
  const imageCache = new CacheStorageImageCache({
    caches: 'caches' in win ? win.caches : undefined,
    clock,
    fetcher: downloadProgress.fetch,
  });
  const files = new PageFiles({
    baseUrl: new URL(win.document.baseURI).href,
    temporary: temporaryStoreOf(win.navigator),
    imageCache,
    storage: storageOf(win),
  });
  const readFile = (path: string) => files.readFile(path);
  const wallpaper = new WebWallpaper({ readFile, nav: shareNavigator, download });
  const urlLauncher = new WindowUrlLauncher(win);
  return {
    cloudStorage: new FirebaseCloudStorage({
      emulator: storageEmulator,
      online: () => win.navigator.onLine,
    }),
    files,
    imageCache,
    downloadProgress,
    pictureDecoder: new WorkerPictureDecoder(),
    wallpaper: recorder ? recorder.wallpaper(wallpaper) : wallpaper,
    share: new WebShare(shareNavigator, { readFile, download }),
    connectivity: new BrowserConnectivity(win.navigator, win),
    hostLookup: new OriginHostLookup(win.location.origin),
    addressProbe: new FetchAddressProbe((input, init) => win.fetch(input, init)),
    urlLauncher,
    rating: new WebRating(urlLauncher),
  };
}

/** The page's local storage, or none where reading it throws (storage blocked). */
function storageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
