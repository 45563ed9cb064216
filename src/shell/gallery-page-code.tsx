import { useEffect, useMemo } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { GalleryPage } from '../gallery/screen/gallery-page.tsx';
import { useGalleryServices } from '../gallery/screen/gallery-services.ts';
import { PictureViewerPageContext } from '../navigation/picture-viewer-page.ts';
import { useClock } from '../ui/clock-context.ts';
import { usePictureFileServices } from '../viewer/sharing/picture-file-services.ts';
import { pictureViewerPages, prefetchViewer } from './viewer-page-code.tsx';

// A gallery's page with the way to its viewer: one chunk, fetched with the gallery's code, so the first
// screen's code carries neither. The viewer's own code comes once the gallery page is idle, before a tap.

/** The longest the viewer's code waits for an idle moment once a gallery page is shown. */
const PREFETCH_LIMIT_MS = 3_000;

/** The gallery page of `activity`, whose pictures open in the viewer. */
export function GalleryPageWithViewer({ activity }: { readonly activity: ActivityConfig }) {
  const { platform } = useGalleryServices();
  const { files } = usePictureFileServices();
  const clock = useClock();
  useEffect(() => clock.whenIdle(prefetchViewer, PREFETCH_LIMIT_MS), [clock]);
  const viewerPages = useMemo(
    () => pictureViewerPages({ files, imageCache: platform.imageCache }, clock),
    [files, platform, clock],
  );
  return (
    <PictureViewerPageContext.Provider value={viewerPages}>
      <GalleryPage activity={activity} />
    </PictureViewerPageContext.Provider>
  );
}
