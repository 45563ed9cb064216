import { StateHolder } from '../ui/state-holder.ts';
import type { ZoomState } from './zoom-levels.ts';

/** What the viewer's screen shows: which picture, whether the app bar and buttons are up, the zoom state. */
export interface ViewerControlsState {
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
  readonly zoom: ZoomState;
}

/** A point in the pager's view, in CSS pixels. */
export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

/** The zoom moves the controls ask of the pager. */
export interface PagerZoom {
  /** Zooms the current picture to cover the view, around `at` (the centre when not given). */
  cover(at?: ViewPoint): void;
  /** Zooms the current picture back to its initial fit. */
  restore(): void;
}

/**
 * The viewer's zoom and controls: a tap toggles the controls, the zoom button covers the view and hides them,
 * a double tap goes from the initial fit to covering and from anywhere else back, and zooming out below the
 * initial fit shows the controls again.
 */
export class ViewerControls extends StateHolder<ViewerControlsState> {
  private pager: PagerZoom | undefined;

  constructor(startIndex: number) {
    super({ currentIndex: startIndex, controlsVisible: true, zoom: 'initial' });
  }

  /** The pager that carries out zoom moves; returns the detach. */
  attach(pager: PagerZoom): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  /** The pager settled on another page, which shows at its initial fit. */
  pageChanged(index: number): void {
    this.emit({ ...this.state, currentIndex: index, zoom: 'initial' });
  }

  /** A single tap on the picture. */
  tapped(): void {
    this.emit({ ...this.state, controlsVisible: !this.state.controlsVisible });
  }

  doubleTapped(at: ViewPoint): void {
    if (this.state.zoom === 'initial') this.pager?.cover(at);
    else this.pager?.restore();
  }

  zoomPressed(): void {
    this.pager?.cover();
    this.emit({ ...this.state, controlsVisible: false });
  }

  /** The pager reports the zoom state of the current picture as it changes. */
  zoomReported(zoom: ZoomState): void {
    this.emit({ ...this.state, zoom, controlsVisible: zoom === 'zoomedOut' || this.state.controlsVisible });
  }
}
