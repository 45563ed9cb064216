import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PictureItem, PicturePack } from '../../config/activity-config.ts';
import type { PageNode } from '../../navigation/navigation-context.ts';
import { useNavigator, useRoute } from '../../navigation/navigation-context.ts';
import type { StackRoute } from '../../navigation/navigator.ts';
import { usePageNotices } from '../../navigation/page-notices.ts';
import { usePictureViewerPage } from '../../navigation/picture-viewer-page.ts';
import { saveRoute } from '../../navigation/route-saves.ts';
import { useSavedRoutes } from '../../navigation/saved-route.ts';
import { useComponentTexts } from '../../theme/component-texts.ts';
import { useTheme } from '../../theme/theme-context.ts';
import { argbToCss } from '../../ui/colour.ts';
import { useHolderListener, useHolderState } from '../../ui/use-holder-state.ts';
import { PictureRepository } from '../picture-repository.ts';
import { GalleryCubit } from './gallery-cubit.ts';
import { GalleryGrid } from './gallery-grid.tsx';
import { GalleryMessagePanel } from './gallery-panel.tsx';
import { useGalleryServices } from './gallery-services.ts';
import {
  CONNECTION_RESTORED_TEXT,
  CRITICAL_ERROR_TITLE,
  type GalleryState,
  PAGINATION_TRIGGERED_LINE,
  REFRESH_ACTION_TEXT,
  UNKNOWN_STATE_LINE,
} from './gallery-states.ts';
import { OfflinePackCheck, PACK_NOT_KEPT_TEXT } from './offline-pack-check.ts';
import { savedViewerOf, saveViewer } from './saved-viewer.ts';
import { EndOfScrollTrigger } from './scroll-trigger.ts';
import { useScreenSize } from './use-screen-size.ts';
import { useShownAgain } from './use-shown-again.ts';
import './gallery.css';

const LOAD_MORE_ERROR_MS = 4000;
const RESTORED_MS = 20_000;
const NOT_KEPT_MS = 6_000;

/** The body of a gallery page: the pack's pictures in a grid, page by page, or a message. */
export function GalleryScreen({ pack }: { readonly pack: PicturePack }) {
  const services = useGalleryServices();
  const navigator = useNavigator();
  const viewerPage = usePictureViewerPage();
  const theme = useTheme();
  const texts = useComponentTexts();
  const { platform } = services;
  // The notices of the grid (a page that failed to come, the connection back with REFRESH) go with the page.
  const notices = usePageNotices(services.notices);
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        PictureRepository.forSource(
          pack.source,
          platform,
          services.packPictures && (() => services.packPictures!(pack)),
        ),
        platform,
      ),
  );
  const [trigger] = useState(() => new EndOfScrollTrigger());
  const [pictures] = useState(() => ({
    cache: platform.imageCache,
    decoder: platform.pictureDecoder,
    progress: platform.downloadProgress,
  }));
  const scroller = useRef<HTMLElement | null>(null);
  /** A tile tapped while the first page's pictures arrive: opened once the page is whole. */
  const openOnLoad = useRef<{ readonly index: number; readonly tile: HTMLElement } | undefined>(undefined);
  /** The end of the grid reached while the first page's pictures arrive: the next page is asked for once it is whole. */
  const endWhileArriving = useRef(false);
  const [generation, setGeneration] = useState(0);
  const state = useHolderState(cubit);
  const [watched] = useState(() => ({ navigator, document }));
  // Each return of the page to the screen tries the pictures that failed again.
  const shownAgain = useShownAgain(useRoute(), watched);
  const size = useScreenSize();

  useEffect(() => () => cubit.close(), [cubit]);
  const [offline] = useState(() => new OfflinePackCheck(pack, platform.files));
  useEffect(() => {
    void offline.check();
    return () => offline.close();
  }, [offline]);
  useHolderListener(offline, (next) => {
    if (next.kind === 'notKept') services.notices.show(PACK_NOT_KEPT_TEXT, { durationMs: NOT_KEPT_MS });
  });
  // A new screen size (a turn of the device) loads the pack anew with pages of the new size. The first load
  // starts with the page's first frame, not after it.
  useLayoutEffect(() => void cubit.load(size.width, size.height), [cubit, size]);

  useHolderListener(cubit, (next: GalleryState) => {
    const tapped = openOnLoad.current;
    if (next.kind !== 'GalleryArriving') openOnLoad.current = undefined;
    if (next.kind === 'GalleryLoaded' && tapped) open(next.items, tapped.index, tapped.tile);
    if (next.kind !== 'GalleryArriving' && endWhileArriving.current) {
      endWhileArriving.current = false;
      if (next.kind === 'GalleryLoaded') loadMore();
    }
    if (next.kind === 'GalleryRefreshing') {
      if (scroller.current) scroller.current.scrollTop = 0;
      trigger.reset();
      // Tiles are made anew, so pictures that failed are tried again.
      setGeneration((value) => value + 1);
    } else if (next.kind === 'GalleryLoadMoreError') {
      notices.show(next.message, {
        durationMs: LOAD_MORE_ERROR_MS,
        colours: { background: argbToCss(theme.scheme.error), text: argbToCss(theme.scheme.onError) },
      });
    } else if (next.kind === 'GalleryConnectionRestored') {
      notices.show(CONNECTION_RESTORED_TEXT, {
        durationMs: RESTORED_MS,
        action: { label: REFRESH_ACTION_TEXT, run: () => void cubit.refresh() },
      });
    }
  });

  /** Pushes the viewer, which keeps the picture it shows for a restart of the app's screen. */
  const pushViewer = (items: readonly PictureItem[], index: number, origin?: Element) => {
    let route: StackRoute<PageNode> | undefined;
    const onShown = (shown: number) => {
      if (route) saveRoute(route, () => saveViewer(items, shown));
    };
    route = navigator.push({ kind: 'page', page: viewerPage({ pack, items, index, origin, onShown }) });
    onShown(index);
  };
  const loadMore = () => {
    platform.logs.developer(PAGINATION_TRIGGERED_LINE);
    void cubit.loadMore();
  };
  const open = (items: readonly PictureItem[], index: number, origin: Element) =>
    void services.navigation.navigateWith(pack, () => pushViewer(items, index, origin));
  // After a restart of the app's screen, the viewer this page had open comes back on its picture.
  useSavedRoutes((saved) => {
    const viewer = savedViewerOf(saved);
    if (viewer) pushViewer(viewer.items, viewer.index);
  });

  // What the grid gets in every state that draws it.
  const grid = {
    generation,
    shownAgain,
    scroller,
    trigger,
    pictures,
    onRefresh: () => cubit.refresh(),
    onShownAgain: (index: number) => void cubit.retryPicture(index),
    loadingLabel: texts.loading,
  };

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div class="gallery-progress" role="progressbar" aria-label={texts.loading}>
          <span class="gallery-spinner" />
        </div>
      );
    case 'GalleryArriving':
      return (
        <GalleryGrid
          {...grid}
          items={state.cells}
          loadingMore={false}
          onEndReached={() => {
            endWhileArriving.current = true;
          }}
          onOpen={(index, tile) => {
            openOnLoad.current = { index, tile };
          }}
        />
      );
    case 'GalleryError':
      return (
        <GalleryMessagePanel
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load(size.width, size.height)}
        />
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryLoadingMore':
    case 'GalleryLoadedMore':
    case 'GalleryLoadMoreError':
    case 'GalleryConnectionRestored':
      return (
        <GalleryGrid
          {...grid}
          items={state.items}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          onEndReached={loadMore}
          onOpen={(index, tile) => open(state.items, index, tile)}
        />
      );
    default:
      platform.logs.console(UNKNOWN_STATE_LINE);
      return <GalleryMessagePanel title={CRITICAL_ERROR_TITLE} />;
  }
}
