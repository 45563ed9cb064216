/** A width and a height in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a picture's zoom stands: at its initial fit, covering the view, scaled below the initial fit (a pinch
 * outwards, before it snaps back), or anywhere else.
 */
export type ZoomState = 'initial' | 'covering' | 'zoomedOut' | 'zoomedIn';

/** Scales closer than this share of each other count as the same (pinches end on rounded numbers). */
const TOLERANCE = 0.005;

const near = (a: number, b: number): boolean => Math.abs(a - b) <= TOLERANCE * Math.max(a, b);

/** The scale at which the whole picture fits in the view ("contained"), small pictures enlarged. */
export function containScale(picture: Size, view: Size): number {
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The scale at which the picture fills the whole view ("covered"), cut at two edges. */
export function coverScale(picture: Size, view: Size): number {
  return Math.max(view.width / picture.width, view.height / picture.height);
}

/** The levels of one picture: minimum and initial contained, maximum twice covered, the double tap's covered. */
export function zoomLevelsOf(picture: Size, view: Size): { initial: number; cover: number; max: number } {
  const initial = containScale(picture, view);
  const cover = coverScale(picture, view);
  return { initial, cover, max: cover * 2 };
}

/** The zoom state of a picture shown at `scale`; a picture of the view's own shape is initial when it fits. */
export function zoomStateOf(scale: number, picture: Size, view: Size): ZoomState {
  const { initial, cover } = zoomLevelsOf(picture, view);
  if (near(scale, initial)) return 'initial';
  if (scale < initial) return 'zoomedOut';
  if (near(scale, cover)) return 'covering';
  return 'zoomedIn';
}
