import type { AddressProbe } from '../address-probe.ts';
import type { CloudStorage } from '../cloud-storage.ts';
import type { Connectivity } from '../connectivity.ts';
import type { DownloadProgress } from '../download-progress.ts';
import { errorText, NetworkError } from '../errors.ts';
import type { Files } from '../files.ts';
import type { HostLookup } from '../host-lookup.ts';
import type { ImageCache } from '../image-cache.ts';
import { mimeTypeOf } from '../mime-types.ts';
import type { PictureDecoder } from '../picture-decoder.ts';
import type { Rating } from '../rating.ts';
import type { Share } from '../share.ts';
import type { UrlLauncher } from '../url-launcher.ts';
import type { Wallpaper } from '../wallpaper.ts';
import { LazyCode } from './lazy-code.ts';
import type { PageServices } from './page-services.ts';

// Each service here stands in for its implementation until that arrives: every call waits for the code, then goes
// on to it. Code that cannot be fetched is a network failure, as the callers of these services expect one.

/** The names of the methods of `S` that answer with a promise. */
type AsyncMethodOf<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof S];

/** The methods `names` of the service that `service` answers: each call waits for it, then goes on to it. */
export function deferredCalls<S extends object, K extends AsyncMethodOf<S>>(
  service: () => Promise<S>,
  names: readonly K[],
): Pick<S, K> {
  const calls: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names) {
    calls[name] = (...args) =>
      service().then((target) =>
        (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args),
      );
  }
  return calls as Pick<S, K>;
}

/** The page services' code, fetched on first use; a failed fetch rejects with a NetworkError. */
export function lazyPageServices(fetchServices: () => Promise<PageServices>): LazyCode<PageServices> {
  return new LazyCode(() =>
    fetchServices().catch((error: unknown) => {
      throw new NetworkError(`The code of the page services could not be fetched: ${errorText(error)}`);
    }),
  );
}

/** The page services as the platform hands them out, each a stand-in until the code is there. */
export function pageServiceStandIns(code: LazyCode<PageServices>): PageServices {
  const service =
    <K extends keyof PageServices>(name: K) =>
    async (): Promise<PageServices[K]> =>
      (await code.get())[name];
  const cloudStorage = service('cloudStorage');
  return {
    cloudStorage: {
      ...deferredCalls<CloudStorage, AsyncMethodOf<CloudStorage>>(cloudStorage, [
        'getApp',
        'initializeApp',
        'list',
        'downloadUrl',
      ]),
      // A failure is left to the call that needs the storage.
      prepare: () =>
        void cloudStorage().then(
          (storage) => storage.prepare(),
          () => undefined,
        ),
    },
    files: {
      ...deferredCalls<Files, AsyncMethodOf<Files>>(service('files'), [
        'temporaryDirectory',
        'writeFile',
        'readFile',
        'deleteFile',
        'readAsset',
        'packNotKept',
        'cachedImage',
      ]),
      // The shared table, answered at once: the implementation answers from the same one.
      mimeTypeOf,
    },
    imageCache: deferredCalls<ImageCache, AsyncMethodOf<ImageCache>>(service('imageCache'), [
      'load',
      'file',
      'reload',
    ]),
    downloadProgress: {
      // Follows once the code is there, which is before any download it makes starts.
      follow: (url, listener) => {
        let stop: (() => void) | undefined;
        let gone = false;
        service('downloadProgress')().then(
          (progress: DownloadProgress) => {
            if (!gone) stop = progress.follow(url, listener);
          },
          () => undefined,
        );
        return () => {
          gone = true;
          stop?.();
        };
      },
    },
    pictureDecoder: {
      ...deferredCalls<PictureDecoder, AsyncMethodOf<PictureDecoder>>(service('pictureDecoder'), [
        'centredSquare',
      ]),
      // A failure is left to the first picture.
      prepare: () =>
        void service('pictureDecoder')().then(
          (decoder) => decoder.prepare(),
          () => undefined,
        ),
    },
    wallpaper: deferredCalls<Wallpaper, AsyncMethodOf<Wallpaper>>(service('wallpaper'), ['setWallpaper']),
    // The share sheet wants the tap that asked for it; the code is fetched ahead of that once the page is idle.
    share: deferredCalls<Share, AsyncMethodOf<Share>>(service('share'), ['shareText', 'shareFiles']),
    connectivity: {
      ...deferredCalls<Connectivity, AsyncMethodOf<Connectivity>>(service('connectivity'), ['current']),
      // Listens once the code is there; a change before that is not heard (the caller reads `current` anyway).
      subscribe: (listener) => {
        let stop: (() => void) | undefined;
        let gone = false;
        service('connectivity')().then(
          (connectivity) => {
            if (!gone) stop = connectivity.subscribe(listener);
          },
          () => undefined,
        );
        return () => {
          gone = true;
          stop?.();
        };
      },
    },
    hostLookup: deferredCalls<HostLookup, AsyncMethodOf<HostLookup>>(service('hostLookup'), ['resolves']),
    addressProbe: deferredCalls<AddressProbe, AsyncMethodOf<AddressProbe>>(service('addressProbe'), [
      'answers',
    ]),
    // A link opens a window, which wants the tap: the code is fetched ahead of that once the page is idle.
    urlLauncher: deferredCalls<UrlLauncher, AsyncMethodOf<UrlLauncher>>(service('urlLauncher'), [
      'canOpen',
      'launch',
    ]),
    rating: deferredCalls<Rating, AsyncMethodOf<Rating>>(service('rating'), [
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
      'launchStore',
    ]),
  };
}
