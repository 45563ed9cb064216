// The flight of the tapped tile's picture to its place in the viewer, run by the compositor: three nested
// boxes moved by transforms only (Web Animations), so that a busy main thread neither delays its start nor
// stretches it. The two outer boxes clip: their overlap is the window the picture shows through, which goes
// from the tile's square to the whole view; the picture inside grows from covering the tile to its fit.

/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A box's move: shifted by `x`, `y` from where it is laid out and scaled from its top-left corner. */
export interface Move {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** The moves of the flight's three boxes at its start and at its end, and the picture's box at its end. */
export interface FlightFrames {
  readonly outer: readonly [Move, Move];
  readonly inner: readonly [Move, Move];
  readonly picture: readonly [Move, Move];
  /** The picture at its fit: the size it is laid out at (the transforms move and scale it from there). */
  readonly fitted: Box;
}

/** The pager library's own easing, so that the flight and a later zoom move alike. */
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.22, 1)';

const move = (x: number, y: number, scale = 1): Move => ({ x, y, scale });
const transform = ({ x, y, scale }: Move) => `translate(${x}px, ${y}px) scale(${scale})`;

/** The picture of `size` fitted whole in a view of `width` × `height`, centred, as the pager shows it. */
function fittedBox(size: { width: number; height: number }, width: number, height: number): Box {
  const scale = Math.min(width / size.width, height / size.height);
  const fitted = { width: size.width * scale, height: size.height * scale };
  return { x: (width - fitted.width) / 2, y: (height - fitted.height) / 2, ...fitted };
}

/**
 * The frames of a flight from `tile` (which shows the picture cut to cover it) to the picture fitted in
 * `view`. Boxes are on the screen; the transforms are relative to the view's top-left corner, where every
 * box of the flight is laid out.
 */
export function flightFrames(tile: Box, view: Box, size: { width: number; height: number }): FlightFrames {
  const fitted = fittedBox(size, view.width, view.height);
  const from = { x: tile.x - view.x, y: tile.y - view.y };
  // The outer box (the view's size) ends at the tile's bottom-right corner, the inner one starts at its
  // top-left corner: they overlap on the tile. Both come to rest on the view.
  const outer = { x: from.x + tile.width - view.width, y: from.y + tile.height - view.height };
  const inner = { x: view.width - tile.width, y: view.height - tile.height };
  // The picture starts covering the tile, centred on it, in the inner box's own coordinates.
  const cover = Math.max(tile.width / size.width, tile.height / size.height);
  const start = {
    width: size.width * cover,
    height: size.height * cover,
  };
  const picture = {
    x: from.x + (tile.width - start.width) / 2 - (outer.x + inner.x),
    y: from.y + (tile.height - start.height) / 2 - (outer.y + inner.y),
  };
  return {
    outer: [move(outer.x, outer.y), move(0, 0)],
    inner: [move(inner.x, inner.y), move(0, 0)],
    picture: [move(picture.x, picture.y, start.width / fitted.width), move(fitted.x, fitted.y)],
    fitted,
  };
}

/** A flight under way: it ends by itself after its duration, or at once when cancelled. */
export interface Flight {
  /** Settles when the picture has reached its place (or the flight was cancelled). */
  readonly finished: Promise<void>;
  /** Aims anew at the view's box as it is now (a strip below it came or went on the way). */
  retarget(): void;
  /** Takes the flight out of the page. */
  remove(): void;
}

const boxOf = (element: Element): Box => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
};

/**
 * Starts the flight of `picture` (the tile's own, already drawn) from `tile` into `view`, for `durationMs`,
 * as a layer on top of `view`'s content. The picture is a copy of the tile's, so the tile is left alone.
 */
export function startFlight(
  view: HTMLElement,
  tile: Element,
  picture: HTMLImageElement,
  durationMs: number,
): Flight {
  const from = boxOf(tile);
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  const layer = (className: string) => {
    const box = document.createElement('div');
    box.className = className;
    return box;
  };
  const outer = layer('viewer-flight');
  const inner = layer('viewer-flight-window');
  const copy = document.createElement('img');
  copy.className = 'viewer-flight-picture';
  copy.alt = '';
  copy.src = picture.currentSrc || picture.src;
  inner.append(copy);
  outer.append(inner);
  outer.setAttribute('aria-hidden', 'true');
  view.append(outer);
  const timing: KeyframeEffectOptions = { duration: durationMs, easing: FLIGHT_EASING, fill: 'forwards' };
  const effects = [outer, inner, copy].map((box) => new KeyframeEffect(box, null, timing));
  const aim = () => {
    const frames = flightFrames(from, boxOf(view), size);
    copy.style.width = `${frames.fitted.width}px`;
    copy.style.height = `${frames.fitted.height}px`;
    const moves = [frames.outer, frames.inner, frames.picture];
    effects.forEach((effect, n) => {
      effect.setKeyframes({ transform: (moves[n] ?? []).map(transform) });
    });
  };
  aim();
  const animations = effects.map((effect) => new Animation(effect, document.timeline));
  for (const animation of animations) animation.play();
  // A flight cancelled on the way (the page gone) settles the same way as one that ended.
  const finished = Promise.all(animations.map((animation) => animation.finished)).then(
    () => undefined,
    () => undefined,
  );
  return {
    finished,
    retarget: aim,
    remove() {
      for (const animation of animations) animation.cancel();
      outer.remove();
    },
  };
}
