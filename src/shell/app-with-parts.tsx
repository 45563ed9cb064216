/*
 * Turns the start-up services into the context values that page frames, galleries, web pages and
 * picture files read, and mounts the root beneath them. The web pages get the platform itself; the
 * other values are memoised, so consumers see a new object only when the configuration or the
 * services change. `history` and `pages` pass straight through to `RootApp`.
 */
import { useMemo } from 'preact/hooks';
import { BannerStrip } from '../ads/banner-strip.tsx';
import type { AppConfig } from '../config/app-config.ts';
import { GalleryServicesContext } from '../gallery/screen/gallery-services.ts';
import { type FrameParts, FramePartsContext } from '../navigation/frame-parts.ts';
import type { HistoryPort } from '../navigation/history-port.ts';
import { shareAppAction } from '../prompts/share-app.ts';
import { useFrameSearch } from '../search/frame-search.tsx';
import { PictureFileServicesContext } from '../viewer/sharing/picture-file-services.ts';
import { WebPageServicesContext } from '../webpages/web-page-services.ts';
import type { PageTable } from './activity-page.tsx';
import type { AppServices } from './app-context.ts';
import { packPicturesOf } from './pack-pictures.ts';
import { RootApp } from './root-app.tsx';

/** The root with the pieces of every subsystem wired in: the page frame's parts and each page kind's services. */
export function AppWithParts({
  config,
  services,
  history,
  pages,
}: {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** For tests: another history than the browser's, other pages than the built-in ones. */
  readonly history?: HistoryPort;
  readonly pages?: PageTable;
}) {
  const parts: FrameParts = useMemo(
    () => ({
      // Defined inside the memo because its identity matters: a new function on each render would
      // be a new component type, and Preact would remount the banner strips.
      BannerSlot: ({ activity }) => <BannerStrip activity={activity} banners={services.banners} />,
      // A hook handed over as a value, so its caller must follow the rules of hooks.
      useSearch: (activity) => useFrameSearch(activity, services.parts?.keywords),
      afterFrame: services.hooks.checkRatePrompt,
      shareApp: shareAppAction(config, services.platform.share, services.notices),
    }),
    [config, services],
  );
  const gallery = useMemo(
    () => ({
      platform: services.platform,
      navigation: services.navigation,
      notices: services.notices,
      packPictures: services.parts && packPicturesOf(config.activities, services.parts),
    }),
    [config, services],
  );
  // The spread copies the platform's own enumerable properties once; members on a class prototype,
  // or properties reassigned later, would not reach the consumers.
  const pictureFiles = useMemo(() => ({ ...services.platform, notices: services.notices }), [services]);
  return (
    <FramePartsContext.Provider value={parts}>
      <GalleryServicesContext.Provider value={gallery}>
        <WebPageServicesContext.Provider value={services.platform}>
          <PictureFileServicesContext.Provider value={pictureFiles}>
            <RootApp config={config} services={services} history={history} pages={pages} />
          </PictureFileServicesContext.Provider>
        </WebPageServicesContext.Provider>
      </GalleryServicesContext.Provider>
    </FramePartsContext.Provider>
  );
}
