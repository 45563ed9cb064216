import type { FunctionComponent } from 'preact';
import { useEffect } from 'preact/hooks';
import { useNavigator } from '../navigation/navigation-context.ts';
import type { PictureViewerPage, PictureViewerRequest } from '../navigation/picture-viewer-page.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { Platform } from '../platform/platform.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import {
  type FileAddresses,
  type PictureBytes,
  PictureSources,
  type Timers,
} from '../viewer/picture-sources.ts';
import { PAGE_FAILED_TEXT } from './route-error-boundary.tsx';

type ViewerComponent = FunctionComponent<{
  readonly request: PictureViewerRequest;
  readonly sources: PictureSources;
}>;

const objectAddresses: FileAddresses = {
  create: (file) => URL.createObjectURL(file),
  release: (address) => URL.revokeObjectURL(address),
};

const fetchViewer = retryingImport(() => import('../viewer/picture-viewer.tsx'));

/**
 * The viewer's code (with the pager library), one chunk for the whole run: fetched once a gallery page is idle
 * (`prefetchViewer`), or when the first picture opens; fetched anew after a failure.
 */
const viewerCode: FetchedCode<ViewerComponent> = new FetchedCode(() =>
  fetchViewer().then((module) => module.PictureViewer),
);

/** Fetches the viewer's code ahead of the first tap on a picture, so that the tap waits for no code. */
export function prefetchViewer(): void {
  viewerCode.prefetch();
}

/** The viewer once its code is there; until then the page stays clear, so the grid shows through. */
function ViewerPageCode({
  code,
  request,
  sources,
}: {
  readonly code: FetchedCode<ViewerComponent>;
  readonly request: PictureViewerRequest;
  readonly sources: PictureSources;
}) {
  const state = useHolderState(code);
  const texts = useComponentTexts();
  const navigator = useNavigator();
  useEffect(() => code.load(), [code]);
  // A page that goes before its viewer was up lets go of the file asked for at the tap.
  useEffect(() => () => sources.releaseAll(), [sources]);
  switch (state.kind) {
    case 'loaded':
      return <state.component request={request} sources={sources} />;
    case 'failed':
      return (
        <div class="route-error" role="alert">
          <p>{PAGE_FAILED_TEXT}</p>
          <button type="button" class="route-error-back" onClick={() => navigator.pop()}>
            {texts.back}
          </button>
        </div>
      );
    default:
      return <div class="picture-viewer-stand-in" role="progressbar" aria-label={texts.loading} />;
  }
}

/**
 * The viewer's pages, with the pictures' files from the assets and the image cache. The tapped picture's file
 * is asked for as its page is built, at the tap, beside the viewer's code and screen.
 */
export function pictureViewerPages(
  platform: Pick<Platform, 'files' | 'imageCache'>,
  timers: Timers,
): PictureViewerPage {
  const code = viewerCode;
  const bytes: PictureBytes = {
    asset: async (path) => new Blob([new Uint8Array(await platform.files.readAsset(path))]),
    remote: (url) => platform.imageCache.load(url),
  };
  return (request) => {
    const sources = new PictureSources(request.items, bytes, objectAddresses, timers);
    void sources.request(request.index);
    return <ViewerPageCode code={code} request={request} sources={sources} />;
  };
}
