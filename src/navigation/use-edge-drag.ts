import { useRef } from 'preact/hooks';

/** How far inwards a drag from the leading edge goes before it opens the drawer. */
const OPEN_DISTANCE = 40;
/** Movement up to this still counts as a tap. */
const TAP_SLOP = 8;

/**
 * One press on the drawer's edge strip: a drag inwards opens the drawer; a press that hardly moved is a
 * tap, which belongs to whatever lies under the strip.
 */
export class EdgeGesture {
  #travelled = 0;
  #opened = false;

  /** `rtl`: the leading edge is the right one, so inwards is leftwards. */
  constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly rtl: boolean,
  ) {}

  /** Follows the pointer; true exactly once, when the drag has gone far enough inwards to open. */
  move(x: number, y: number): boolean {
    this.#travelled = Math.max(this.#travelled, Math.hypot(x - this.startX, y - this.startY));
    const inwards = this.rtl ? this.startX - x : x - this.startX;
    if (this.#opened || inwards < OPEN_DISTANCE) return false;
    this.#opened = true;
    return true;
  }

  get isTap(): boolean {
    return this.#travelled <= TAP_SLOP;
  }
}

/** Handlers of the drawer's edge strip. */
export interface EdgeStripHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/** Opens the drawer by a drag from the strip at the leading edge; a tap on the strip reaches what is under it. */
export function useEdgeDrag(open: () => void): EdgeStripHandlers {
  const gesture = useRef<{ readonly pointer: number; readonly drag: EdgeGesture } | null>(null);
  return {
    onPointerDown: (event) => {
      const strip = event.currentTarget as HTMLElement;
      // The strip is narrow: it keeps the pointer while the drag leaves it.
      strip.setPointerCapture?.(event.pointerId);
      const rtl = getComputedStyle(strip).direction === 'rtl';
      gesture.current = {
        pointer: event.pointerId,
        drag: new EdgeGesture(event.clientX, event.clientY, rtl),
      };
    },
    onPointerMove: (event) => {
      const current = gesture.current;
      if (current?.pointer === event.pointerId && current.drag.move(event.clientX, event.clientY)) open();
    },
    onClick: (event) => {
      if (gesture.current && !gesture.current.drag.isTap) return;
      const strip = event.currentTarget as HTMLElement;
      const below = document
        .elementsFromPoint(event.clientX, event.clientY)
        .find((element) => element !== strip);
      if (below instanceof HTMLElement) below.click();
    },
  };
}
