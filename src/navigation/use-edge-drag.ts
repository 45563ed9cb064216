import { useRef } from 'preact/hooks';

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 40;

/** Opens the drawer when a drag starts at the leading edge and moves inwards far enough. */
export function useEdgeDrag(
  enabled: boolean,
  open: () => void,
): Readonly<Record<string, (event: PointerEvent) => void>> {
  const start = useRef<{ x: number; rtl: boolean } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      const rtl = document.documentElement.dir === 'rtl';
      const fromEdge = rtl ? window.innerWidth - event.clientX : event.clientX;
      start.current = fromEdge <= EDGE_WIDTH ? { x: event.clientX, rtl } : null;
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from) return;
      const moved = from.rtl ? from.x - event.clientX : event.clientX - from.x;
      if (moved >= OPEN_DISTANCE) {
        start.current = null;
        open();
      }
    },
    onPointerUp: () => {
      start.current = null;
    },
  };
}
