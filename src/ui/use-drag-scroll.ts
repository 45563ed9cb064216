import { useRef } from 'preact/hooks';

const CLICK_SLOP = 6;

/**
 * Lets a mouse drag a horizontal strip the way a finger does (touch scrolls natively); a drag that moved
 * does not count as a tap on what it started on.
 */
export function useDragScroll(): Readonly<Record<string, (event: PointerEvent | MouseEvent) => void>> {
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  return {
    onPointerDown: (event) => {
      if (!(event instanceof PointerEvent) || event.pointerType !== 'mouse' || event.button !== 0) return;
      const strip = event.currentTarget as HTMLElement;
      drag.current = { x: event.clientX, left: strip.scrollLeft, moved: false };
    },
    onPointerMove: (event) => {
      const state = drag.current;
      if (!state) return;
      const dx = event.clientX - state.x;
      if (Math.abs(dx) > CLICK_SLOP) state.moved = true;
      if (state.moved) (event.currentTarget as HTMLElement).scrollLeft = state.left - dx;
    },
    onPointerUp: () => {
      suppressClick.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onPointerLeave: () => {
      drag.current = null;
    },
    onClickCapture: (event) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
