// The wallpaper flow from the crop button to the hand-over, as the viewer runs it, bundled for the crop bench:
// the picture fetched from the image cache, cropped and encoded, written to the temporary file, then read back
// and handed to the share sheet (a stand-in that notes the moment). The chooser's tap is left out: it waits on
// the user.

import { PageFiles } from '../../src/platform/web/page-files.ts';
import { OpfsTemporaryStore } from '../../src/platform/web/temporary-store.ts';
import { WebWallpaper } from '../../src/platform/web/web-wallpaper.ts';
import { cropToJpeg, type PercentRect, type PixelSize } from '../../src/viewer/wallpaper/crop-picture.ts';
import { WallpaperFlow } from '../../src/viewer/wallpaper/wallpaper-flow.ts';
import { WallpaperService } from '../../src/viewer/wallpaper/wallpaper-service.ts';

/** Runs the flow on `file` and answers the milliseconds from the crop button to the share sheet. */
export async function cropToHandOver(
  file: Blob,
  crop: PercentRect,
  screen: PixelSize,
  natural: PixelSize,
): Promise<{ readonly ms: number; readonly handed: number }> {
  const imageCache = { file: async (url: string) => ({ url, bytes: file, cachedAt: 0 }) };
  const files = new PageFiles({
    baseUrl: location.href,
    temporary: new OpfsTemporaryStore(navigator.storage),
    imageCache,
  });
  let shared: { readonly at: number; readonly bytes: number } | undefined;
  const nav = {
    canShare: () => true,
    share: async (data: ShareData) => {
      shared = { at: performance.now(), bytes: data.files?.[0]?.size ?? 0 };
    },
  };
  const wallpaper = new WebWallpaper({ readFile: (path) => files.readFile(path), nav, download: () => {} });
  const service = new WallpaperService({ wallpaper, files, debugLog: () => {} });
  const flow = new WallpaperFlow({ files, imageCache, debugLog: () => {} });
  await flow.prepare({ kind: 'remote', url: 'https://pictures.example/large.jpg', scale: 1 });
  const cropping = flow.state;
  if (cropping.kind !== 'WallpaperCropping') throw new Error(`not cropping: ${cropping.kind}`);
  const start = performance.now();
  flow.beginCrop();
  await cropToJpeg(cropping.file, crop, screen, natural).then((jpeg) =>
    flow.cropAndSave(jpeg, cropping.picture),
  );
  const ready = flow.state;
  if (ready.kind !== 'WallpaperReady') throw new Error(`not ready: ${ready.kind}`);
  if (!(await service.setWallpaper(ready.file, 'homeScreen')) || !shared)
    throw new Error('nothing handed over');
  return { ms: shared.at - start, handed: shared.bytes };
}

export { cropGeometry, cropToJpeg, physicalSize } from '../../src/viewer/wallpaper/crop-picture.ts';
