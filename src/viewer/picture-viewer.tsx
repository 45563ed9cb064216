import { useEffect, useRef, useState } from 'preact/hooks';
import { AppBarFrame } from '../navigation/app-bar-frame.tsx';
import { useFrameParts } from '../navigation/frame-parts.ts';
import type { PictureViewerRequest } from '../navigation/picture-viewer-page.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useClock } from '../ui/clock-context.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { type PagerHandle, PicturePager } from './picture-pager.tsx';
import type { PictureSources } from './picture-sources.ts';
import { useSharePicture } from './sharing/use-share-picture.ts';
import { ViewerActions } from './viewer-actions.tsx';
import { ViewerControls } from './viewer-controls.ts';
import { CropLayout } from './wallpaper/crop-layout.tsx';
import { useWallpaperFlows } from './wallpaper/use-wallpaper-flows.ts';
import './viewer.css';

/** The accessible name of the viewer's page. */
export const VIEWER_PAGE_LABEL = 'Picture viewer';

interface PictureViewerProps {
  readonly request: PictureViewerRequest;
  /** The pictures' files, the tapped one asked for at the tap. */
  readonly sources: PictureSources;
}

/** The viewer's screen inside its theme: the pager with its controls, or the crop layout while cropping. */
function ViewerScreen({ request, sources }: PictureViewerProps) {
  const { pack, items, index, origin } = request;
  const parts = useFrameParts();
  const texts = useComponentTexts();
  const [controls] = useState(() => new ViewerControls(index));
  const clock = useClock();
  const pager = useRef<PagerHandle | null>(null);
  const state = useHolderState(controls);
  const share = useSharePicture();
  const flows = useWallpaperFlows();
  useEffect(() => () => controls.close(), [controls]);

  const { controlsVisible, currentIndex, zoom } = state;
  const { onShown } = request;
  useEffect(() => onShown?.(currentIndex), [onShown, currentIndex]);
  const cropping = flows.cropping;
  return (
    <>
      <div
        class="viewer-body"
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        data-zoom={zoom}
        data-index={currentIndex}
        // The pager stays as it was under the crop layout, so closing that returns to the same picture.
        inert={cropping ? true : undefined}
        aria-hidden={cropping ? true : undefined}
      >
        <PicturePager
          items={items}
          startIndex={index}
          sources={sources}
          controls={controls}
          origin={origin}
          handle={pager}
          timers={clock}
          loadingLabel={texts.loading}
          failedLabel={texts.pictureNotLoaded}
        />
        {controlsVisible ? (
          <header class="app-bar-area viewer-app-bar">
            <AppBarFrame
              title={<span>{items[currentIndex]?.title ?? ''}</span>}
              navigationMode="back"
              leadingAllowed
              actions={[]}
            />
          </header>
        ) : null}
        {controlsVisible ? (
          <ViewerActions
            onZoom={() => controls.zoomPressed()}
            onShare={() => share(items, pager.current?.position() ?? currentIndex)}
            onSetAsWallpaper={() => {
              const item = items[currentIndex];
              if (item) flows.prepare(item);
            }}
          />
        ) : null}
        {flows.busy ? (
          <div class="viewer-busy" role="progressbar" aria-label={texts.loading}>
            <span class="viewer-spinner" />
          </div>
        ) : null}
      </div>
      {pack.showBanner && !cropping ? (
        <footer class="page-bottom viewer-bottom">
          <parts.BannerSlot activity={pack} />
        </footer>
      ) : null}
      {/* Closing needs nothing here: the flow leaves cropping, and the pager shows again as it was. */}
      {cropping ? <CropLayout flows={flows} activity={pack} onClose={() => {}} /> : null}
    </>
  );
}

/**
 * `PictureViewer`: the pictures of one gallery full-screen, opened on the tapped one, in the pack's theme.
 * Its background is the theme's while the controls show and black while they are hidden.
 */
export function PictureViewer({ request, sources }: PictureViewerProps) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={request.pack.theme ?? config.theme} class="picture-viewer" label={VIEWER_PAGE_LABEL}>
      <ViewerScreen request={request} sources={sources} />
    </ThemeScope>
  );
}
