import { useMemo } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { GalleryPage } from '../gallery/screen/gallery-page.tsx';
import { useGalleryServices } from '../gallery/screen/gallery-services.ts';
import { PictureViewerPageContext } from '../navigation/picture-viewer-page.ts';
import { usePictureFileServices } from '../viewer/sharing/picture-file-services.ts';
import { pictureViewerPages } from './viewer-page-code.tsx';

// A gallery's page with the way to its viewer: one chunk, fetched with the gallery's code, so the first
// screen's code carries neither.

/** The gallery page of `activity`, whose pictures open in the viewer. */
export function GalleryPageWithViewer({ activity }: { readonly activity: ActivityConfig }) {
  const { platform } = useGalleryServices();
  const { files } = usePictureFileServices();
  const viewerPages = useMemo(
    () => pictureViewerPages({ files, imageCache: platform.imageCache }),
    [files, platform],
  );
  return (
    <PictureViewerPageContext.Provider value={viewerPages}>
      <GalleryPage activity={activity} />
    </PictureViewerPageContext.Provider>
  );
}
