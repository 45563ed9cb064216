import PhotoSwipe, { type SlideData } from 'photoswipe';
import { type RefObject, useEffect, useRef } from 'preact/compat';
import type { PictureItem } from '../config/activity-config.ts';
import type { PictureSources } from './picture-sources.ts';
import type { PagerZoom, ViewerControls, ViewPoint } from './viewer-controls.ts';
import { zoomLevelsOf, zoomStateOf } from './zoom-levels.ts';
import 'photoswipe/style.css';
import { glyphText, RUNTIME_ICONS } from '../ui/icon-glyphs.ts';

/** Gap between pages as a share of the view's width: each page is 1.1 views wide. */
const PAGE_SPACING = 0.1;
/** Pictures kept on each side of the current one; PhotoSwipe draws at most one on each side. */
const KEPT_REACH = 2;
const ZOOM_MS = 300;
const OPEN_MS = 280;
/** The Material "error" glyph, as the gallery's tiles show it. */
const ERROR_GLYPH = glyphText(RUNTIME_ICONS.brokenImage);

/** What PhotoSwipe gives a zoom level function: the picture's size and the area it is shown in. */
interface ZoomInput {
  readonly elementSize: { readonly x: number; readonly y: number } | null;
  readonly panAreaSize: { readonly x: number; readonly y: number } | null;
}

/** What the screen asks of the pager besides zooming. */
export interface PagerHandle {
  /** The page position, fractional while a page is being dragged; the start index before the pager is up. */
  position(): number;
}

interface PicturePagerProps {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly sources: PictureSources;
  readonly controls: ViewerControls;
  /** The tapped tile, which the first picture grows out of. */
  readonly origin: Element | undefined;
  readonly handle: RefObject<PagerHandle | null>;
  /** Accessible names of a page that is loading and of one that failed. */
  readonly loadingLabel: string;
  readonly failedLabel: string;
}

const placeholder = (kind: 'loading' | 'failed', label: string): string =>
  kind === 'loading'
    ? `<div class="viewer-page-state" role="progressbar" aria-label="${label}"><span class="viewer-spinner"></span></div>`
    : `<div class="viewer-page-state" role="img" aria-label="${label}"><span class="icon viewer-error" aria-hidden="true" style="font-family:'MaterialIcons'">${ERROR_GLYPH}</span></div>`;

/**
 * The pages of the viewer: PhotoSwipe embedded in the page (not as a lightbox), one picture a page, swiped
 * sideways, pinched and double-tapped. Each picture's file and size come from `sources` as its page nears.
 */
export function PicturePager({
  items,
  startIndex,
  sources,
  controls,
  origin,
  handle,
  loadingLabel,
  failedLabel,
}: PicturePagerProps) {
  const host = useRef<HTMLDivElement>(null);
  // Built once for the life of the page: the pager keeps its own state as the screen re-renders.
  const settings = useRef({ items, startIndex, sources, controls, origin, loadingLabel, failedLabel });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { items, startIndex, sources, controls, origin, loadingLabel, failedLabel } = settings.current;
    let pswp: PhotoSwipe | undefined;
    let gone = false;
    let shownIndex = startIndex;
    // The screen closes its controls before the pager is torn down: nothing is told after that.
    const tell = (act: () => void) => {
      if (!gone && !controls.isClosed) act();
    };

    const slideData = (index: number): SlideData => {
      const shown = sources.known(index);
      if (shown?.kind === 'ready') {
        return {
          src: shown.src,
          width: shown.width,
          height: shown.height,
          alt: items[index]?.title ?? '',
          // The tile shows the picture cut to a square.
          thumbCropped: true,
        };
      }
      if (!shown) {
        void sources.request(index).then(() => {
          if (!gone && pswp) pswp.refreshSlideContent(index);
        });
      }
      return { html: placeholder(shown ? 'failed' : 'loading', shown ? failedLabel : loadingLabel) };
    };

    const reportZoom = () => {
      const slide = pswp?.currSlide;
      if (!slide?.content.isImageContent() || !(slide.width > 0)) return;
      const view = { width: slide.panAreaSize.x, height: slide.panAreaSize.y };
      tell(() => controls.zoomReported(zoomStateOf(slide.currZoomLevel, slide, view)));
    };

    const zoom: PagerZoom = {
      cover(at?: ViewPoint) {
        const slide = pswp?.currSlide;
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.secondary, at, ZOOM_MS);
      },
      restore() {
        const slide = pswp?.currSlide;
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.initial, undefined, ZOOM_MS);
      },
    };
    const detach = controls.attach(zoom);

    const open = () => {
      const levels = (which: 'initial' | 'cover' | 'max') => (zoomLevel: ZoomInput) => {
        const { elementSize, panAreaSize } = zoomLevel;
        if (!elementSize || !panAreaSize) return 1;
        return zoomLevelsOf(
          { width: elementSize.x, height: elementSize.y },
          { width: panAreaSize.x, height: panAreaSize.y },
        )[which];
      };
      const gallery = new PhotoSwipe({
        appendToEl: element,
        getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
        dataSource: items.map(() => ({})),
        index: startIndex,
        spacing: PAGE_SPACING,
        loop: false,
        bgOpacity: 1,
        preload: [1, 1],
        initialZoomLevel: levels('initial'),
        secondaryZoomLevel: levels('cover'),
        maxZoomLevel: levels('max'),
        showHideAnimationType: origin ? 'zoom' : 'fade',
        showAnimationDuration: OPEN_MS,
        hideAnimationDuration: 0,
        zoomAnimationDuration: ZOOM_MS,
        tapAction: () => tell(() => controls.tapped()),
        imageClickAction: () => tell(() => controls.tapped()),
        bgClickAction: () => tell(() => controls.tapped()),
        doubleTapAction: (point) => tell(() => controls.doubleTapped(point)),
        closeOnVerticalDrag: false,
        pinchToClose: false,
        escKey: false,
        trapFocus: false,
        returnFocus: false,
        clickToCloseNonZoomable: false,
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        close: false,
        counter: false,
        mainClass: 'viewer-pswp',
      });
      gallery.addFilter('itemData', (_, index) => slideData(index));
      gallery.addFilter('thumbEl', (thumbnail, _, index) =>
        index === startIndex && origin instanceof HTMLElement ? origin : (thumbnail as HTMLElement),
      );
      // Pinching below the initial fit is allowed (and reported) during the gesture; it snaps back after.
      gallery.on('zoomLevelsUpdate', ({ zoomLevels }) => {
        zoomLevels.min = zoomLevels.initial;
      });
      // The stand-in that grows out of the tile while the picture is put in place shows the picture itself.
      gallery.on('contentLoad', ({ content }) => {
        const stand = content.placeholder?.element;
        if (stand && content.data.src) {
          stand.style.backgroundImage = `url("${content.data.src}")`;
          stand.style.backgroundSize = '100% 100%';
        }
      });
      gallery.on('zoomPanUpdate', ({ slide }) => {
        if (slide === gallery.currSlide) reportZoom();
      });
      gallery.on('change', () => {
        const index = gallery.currIndex;
        for (const dropped of sources.keepAround(index, KEPT_REACH))
          gallery.contentLoader.removeByIndex(dropped);
        if (index === shownIndex) return;
        shownIndex = index;
        tell(() => controls.pageChanged(index));
      });
      gallery.on('loadComplete', ({ slide, isError }) => {
        if (slide.index === gallery.currIndex) element.dataset.load = isError ? 'failed' : 'loaded';
      });
      gallery.on('slideActivate', ({ slide }) => {
        element.dataset.load = slide.content.isImageContent()
          ? slide.content.state === 'loaded'
            ? 'loaded'
            : 'loading'
          : sources.known(slide.index)?.kind === 'failed'
            ? 'failed'
            : 'loading';
      });
      gallery.on('openingAnimationStart', () => {
        element.dataset.opening = '';
      });
      gallery.on('openingAnimationEnd', () => {
        element.dataset.opened = '';
      });
      gallery.init();
      // Embedded as the page's content, not a dialog over it.
      gallery.element?.removeAttribute('role');
      return gallery;
    };

    handle.current = {
      position: () => {
        if (!pswp) return startIndex;
        const { mainScroll } = pswp;
        const shift = mainScroll.slideWidth
          ? (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth
          : 0;
        return pswp.currIndex + shift;
      },
    };

    // The first picture's size is known before the pager opens, so it grows out of the tile at its own shape.
    void sources.request(startIndex).then(() => {
      if (!gone) pswp = open();
    });
    // The banner's strip below may come or go without the window changing size.
    const resized = new ResizeObserver(() => pswp?.updateSize(true));
    resized.observe(element);

    return () => {
      gone = true;
      resized.disconnect();
      detach();
      handle.current = null;
      pswp?.destroy();
      sources.releaseAll();
    };
  }, [handle]);

  return <div class="picture-pager" ref={host} data-load="loading" data-count={items.length} />;
}
