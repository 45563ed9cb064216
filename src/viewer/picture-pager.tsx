import { type RefObject, useLayoutEffect, useRef } from 'preact/compat';
import type { PictureItem } from '../config/activity-config.ts';
import { createPager, type Pager } from './pager.ts';
import type { PictureSources, Timers } from './picture-sources.ts';
import type { ViewerControls } from './viewer-controls.ts';

/** What the screen asks of the pager besides zooming. */
export type PagerHandle = Pick<Pager, 'position'>;

interface PicturePagerProps {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly sources: PictureSources;
  readonly controls: ViewerControls;
  /** The tapped tile, which the first picture grows out of. */
  readonly origin: Element | undefined;
  readonly handle: RefObject<PagerHandle | null>;
  readonly timers: Timers;
  /** Accessible names of a page that is loading and of one that failed. */
  readonly loadingLabel: string;
  readonly failedLabel: string;
}

/** The viewer's pages (`createPager`) in the page, telling the viewer's controls what the user does on them. */
export function PicturePager(props: PicturePagerProps) {
  const host = useRef<HTMLDivElement>(null);
  // Built once for the life of the page: the pager keeps its own state as the screen re-renders.
  const settings = useRef(props);
  const { handle } = props;

  // Made as the screen is put in the page, not a frame later: the opening starts as soon as the picture's size
  // is known.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const { items, startIndex, sources, controls, timers, origin, loadingLabel, failedLabel } =
      settings.current;
    // The screen closes its controls before the pager is torn down: nothing is told after that.
    const tell = (act: () => void) => {
      if (!controls.isClosed) act();
    };
    const pager = createPager(element, {
      items,
      startIndex,
      sources,
      timers,
      origin,
      loadingLabel,
      failedLabel,
      events: {
        tapped: () => tell(() => controls.tapped()),
        doubleTapped: (at) => tell(() => controls.doubleTapped(at)),
        pageChanged: (index) => tell(() => controls.pageChanged(index)),
        zoomReported: (zoom) => tell(() => controls.zoomReported(zoom)),
      },
    });
    const detach = controls.attach(pager.zoom);
    handle.current = pager;
    return () => {
      detach();
      handle.current = null;
      pager.destroy();
    };
  }, [handle]);

  return <div class="picture-pager" ref={host} data-count={props.items.length} />;
}
