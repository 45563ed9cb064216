import PhotoSwipe, { type SlideData } from 'photoswipe';
import type { PictureItem } from '../config/activity-config.ts';
import { glyphText, RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { type Flight, startFlight } from './opening-flight.ts';
import type { PictureSources, Timers } from './picture-sources.ts';
import type { PagerZoom, ViewPoint } from './viewer-controls.ts';
import { type ZoomState, zoomLevelsOf, zoomStateOf } from './zoom-levels.ts';
import 'photoswipe/style.css';

// The one home of the pager library. Members PhotoSwipe uses but does not document (the main scroll's
// position, the content loader's removal, the current page's picture element) are used here only, and
// pager.test.ts holds them to their meaning: an upgrade that changes them fails there.

/** Gap between pages as a share of the view's width: each page is 1.1 views wide. */
const PAGE_SPACING = 0.1;
/** Pictures kept on each side of the current one; PhotoSwipe draws at most one on each side. */
const KEPT_REACH = 2;
const ZOOM_MS = 300;
const OPEN_MS = 280;
/**
 * How long the pager waits for the first picture's size before it opens without it: a picture that comes in
 * time grows out of its tile at its own shape, a later one comes in on a page that already shows its loading.
 */
const FIRST_PICTURE_WAIT_MS = 250;

/** What the pager tells as the user acts on it. */
export interface PagerEvents {
  tapped(): void;
  doubleTapped(at: ViewPoint): void;
  /** The pager settled on the picture at `index`. */
  pageChanged(index: number): void;
  /** The zoom state of the current picture, as it changes. */
  zoomReported(zoom: ZoomState): void;
}

export interface PagerSettings {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly sources: PictureSources;
  readonly events: PagerEvents;
  readonly timers: Timers;
  /** The tapped tile, which the first picture grows out of. */
  readonly origin?: Element | undefined;
  /** Accessible names of a page that is loading and of one that failed. */
  readonly loadingLabel: string;
  readonly failedLabel: string;
  /** Reading direction: right to left, the next picture lies to the left. The element's own by default. */
  readonly direction?: 'ltr' | 'rtl';
}

/** A pager in an element: its zoom moves, its position, and its end. */
export interface Pager {
  readonly zoom: PagerZoom;
  /** The picture position, fractional while a page is being dragged; the start index before the pager is up. */
  position(): number;
  /** Takes the pager out of its element and lets go of its pictures. */
  destroy(): void;
}

/** What PhotoSwipe gives a zoom level function: the picture's size and the area it is shown in. */
interface ZoomInput {
  readonly elementSize: { readonly x: number; readonly y: number } | null;
  readonly panAreaSize: { readonly x: number; readonly y: number } | null;
}

/** Whether the device asks for less motion (the pager library asks the same and then opens without any). */
const lessMotion = () => window.matchMedia('(prefers-reduced-motion), (update: slow)').matches;

/** The picture the tile shows, when it is drawn whole: the flight shows a copy of it. */
function drawnPicture(tile: Element): HTMLImageElement | undefined {
  const picture = tile.querySelector('img');
  return picture?.complete && picture.naturalWidth > 0 && picture.naturalHeight > 0 ? picture : undefined;
}

/** Settles once `picture` is decoded (or cannot be): drawn then, it shows at once and whole. */
function decoded(picture: unknown): Promise<void> {
  if (!(picture instanceof HTMLImageElement) || typeof picture.decode !== 'function')
    return Promise.resolve();
  return picture.decode().catch(() => undefined);
}

/** The loading display or the error display of a page, as markup for PhotoSwipe's page content. */
function pageState(kind: 'loading' | 'failed', label: string): string {
  const name = label.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
  return kind === 'loading'
    ? `<div class="viewer-page-state" role="progressbar" aria-label="${name}"><span class="viewer-spinner"></span></div>`
    : `<div class="viewer-page-state" role="img" aria-label="${name}"><span class="icon viewer-error" aria-hidden="true" style="font-family:'${RUNTIME_ICONS.brokenImage.fontFamily}'">${glyphText(RUNTIME_ICONS.brokenImage)}</span></div>`;
}

/**
 * The pages of the viewer in `element`: PhotoSwipe embedded in the page (not as a lightbox), one picture a page,
 * swiped sideways in the reading direction, pinched and double-tapped. Each picture's file and size come from
 * `sources` as its page nears. The element shows the loading display from the start.
 */
export function createPager(element: HTMLElement, settings: PagerSettings): Pager {
  const { items, startIndex, sources, events, timers, origin, loadingLabel, failedLabel } = settings;
  const count = items.length;
  const rtl = (settings.direction ?? getComputedStyle(element).direction) === 'rtl';
  // PhotoSwipe lays its pages out left to right: right to left, its first page is the last picture.
  const slideOf = (index: number) => (rtl ? count - 1 - index : index);
  const pictureOf = slideOf;
  let pswp: PhotoSwipe | undefined;
  let gone = false;
  let shownIndex = startIndex;
  element.dataset.load = 'loading';
  // Until the pager is up (and while it fades in) the element's own loading display shows under it.
  element.insertAdjacentHTML('afterbegin', pageState('loading', loadingLabel));
  const waitingDisplay = element.firstElementChild;

  const slideData = (slide: number): SlideData => {
    const index = pictureOf(slide);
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
        if (!gone && pswp) pswp.refreshSlideContent(slide);
      });
    }
    return { html: pageState(shown ? 'failed' : 'loading', shown ? failedLabel : loadingLabel) };
  };

  const reportZoom = () => {
    const slide = pswp?.currSlide;
    if (!slide?.content.isImageContent() || !(slide.width > 0)) return;
    const view = { width: slide.panAreaSize.x, height: slide.panAreaSize.y };
    events.zoomReported(zoomStateOf(slide.currZoomLevel, slide, view));
  };

  const loadOf = (slide: number, isImage: boolean, loaded: boolean): string => {
    if (isImage) return loaded ? 'loaded' : 'loading';
    return sources.known(pictureOf(slide))?.kind === 'failed' ? 'failed' : 'loading';
  };

  // The opening: a flight of the tile's own picture that starts with the page's first frame (when the tile
  // shows a picture and motion is welcome), while the pager is made underneath without an opening of its own
  // and shown once the flight has ended with its first picture decoded. Otherwise the pager's own opening.
  const flyingPicture = origin && !lessMotion() ? drawnPicture(origin) : undefined;
  const flight: Flight | undefined =
    origin && flyingPicture ? startFlight(element, origin, flyingPicture, OPEN_MS) : undefined;
  let firstDecoded: Promise<void> = Promise.resolve();
  const opened = () => {
    element.dataset.opened = '';
    // The pages show their own displays from now on.
    waitingDisplay?.remove();
  };

  const open = (opening: 'zoom' | 'fade' | 'none'): PhotoSwipe => {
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
      index: slideOf(startIndex),
      spacing: PAGE_SPACING,
      loop: false,
      bgOpacity: 1,
      preload: [1, 1],
      initialZoomLevel: levels('initial'),
      secondaryZoomLevel: levels('cover'),
      maxZoomLevel: levels('max'),
      showHideAnimationType: opening,
      showAnimationDuration: OPEN_MS,
      hideAnimationDuration: 0,
      zoomAnimationDuration: ZOOM_MS,
      tapAction: () => events.tapped(),
      imageClickAction: () => events.tapped(),
      bgClickAction: () => events.tapped(),
      doubleTapAction: (point) => events.doubleTapped(point),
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
    gallery.addFilter('itemData', (_, slide) => slideData(slide));
    gallery.addFilter('thumbEl', (thumbnail, _, slide) =>
      pictureOf(slide) === startIndex && origin instanceof HTMLElement ? origin : (thumbnail as HTMLElement),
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
      const index = pictureOf(gallery.currIndex);
      for (const dropped of sources.keepAround(index, KEPT_REACH))
        gallery.contentLoader.removeByIndex(slideOf(dropped));
      if (index === shownIndex) return;
      shownIndex = index;
      events.pageChanged(index);
    });
    gallery.on('loadComplete', ({ slide, isError }) => {
      if (slide.index === gallery.currIndex) element.dataset.load = isError ? 'failed' : 'loaded';
    });
    gallery.on('slideActivate', ({ slide }) => {
      element.dataset.load = loadOf(
        slide.index,
        slide.content.isImageContent(),
        slide.content.state === 'loaded',
      );
    });
    gallery.on('openingAnimationStart', () => {
      element.dataset.opening = '';
    });
    gallery.on('openingAnimationEnd', () => {
      if (!flight) opened();
    });
    gallery.init();
    // Made under the flight: its first picture is decoded while the flight is on its way.
    if (flight) firstDecoded = decoded(gallery.currSlide?.content.element);
    // Embedded as the page's content, not a dialog over it; its own layout runs left to right.
    gallery.element?.removeAttribute('role');
    gallery.element?.setAttribute('dir', 'ltr');
    return gallery;
  };

  // Without the flight, the first picture's size is known before the pager opens when it comes soon, so it
  // grows out of the tile at its own shape; otherwise the pager opens on its page's loading display. Under the
  // flight, the pager is made as soon as the picture (or its failure) comes, or when the flight lands.
  let waited = false;
  const openOnce = (opening: 'zoom' | 'fade' | 'none') => {
    if (gone || pswp) return;
    pswp = open(opening);
  };
  const waiting = flight
    ? undefined
    : timers.setTimeout(() => {
        waited = true;
        openOnce('fade');
      }, FIRST_PICTURE_WAIT_MS);
  void sources.request(startIndex).then((shown) => {
    if (waiting !== undefined) timers.clearTimeout(waiting);
    if (flight) openOnce('none');
    else if (!waited) openOnce(origin !== undefined && shown.kind === 'ready' ? 'zoom' : 'fade');
  });
  if (flight) {
    element.dataset.opening = '';
    element.dataset.flying = '';
    void flight.finished.then(async () => {
      // A picture that has not come by now comes in on a page that shows its loading display.
      openOnce('none');
      await firstDecoded;
      if (gone) return;
      delete element.dataset.flying;
      flight.remove();
      opened();
    });
  }
  // The banner's strip below may come or go without the window changing size.
  const resized = new ResizeObserver(() => {
    pswp?.updateSize(true);
    if (element.dataset.flying !== undefined) flight?.retarget();
  });
  resized.observe(element);

  const current = () => pswp?.currSlide;
  return {
    zoom: {
      cover(at?: ViewPoint) {
        const slide = current();
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.secondary, at, ZOOM_MS);
      },
      restore() {
        const slide = current();
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.initial, undefined, ZOOM_MS);
      },
    },
    position() {
      if (!pswp) return startIndex;
      const { mainScroll } = pswp;
      // How far the pages are dragged off the current one, in pages: positive towards PhotoSwipe's next page.
      const shift = mainScroll.slideWidth
        ? (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth
        : 0;
      const slide = pswp.currIndex + shift;
      return rtl ? count - 1 - slide : slide;
    },
    destroy() {
      gone = true;
      if (waiting !== undefined) timers.clearTimeout(waiting);
      flight?.remove();
      resized.disconnect();
      pswp?.destroy();
      pswp = undefined;
      sources.releaseAll();
    },
  };
}
