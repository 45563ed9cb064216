import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { windowSize } from '../ui/window-size.ts';
import { scrollAreaOf } from './scroll-area.ts';

/** A row of natural height is at least this high (one line of text). */
export const NATURAL_ROW_HEIGHT = 48;

/**
 * How many rows a list puts in at first: enough to fill a screen and a quarter of one below it. A key that
 * brings many results then draws the rows that can be seen, not all of them.
 */
export function windowRows(screenHeight: number, rowHeight: number = NATURAL_ROW_HEIGHT): number {
  return Math.max(1, Math.ceil((1.25 * screenHeight) / rowHeight));
}

/** The rows of a window over `count` rows, and the room kept below them for the rest. */
export interface RowWindow {
  readonly shown: number;
  /** The height of the rows not yet put in, as many rows of the expected height. */
  readonly restHeight: number;
  /** Given to the element that keeps that room: when it nears the visible area, more rows are put in. */
  readonly restRef: RefObject<HTMLLIElement | null>;
}

/**
 * The leading rows of a list, grown by a window's worth whenever the room kept for the rest comes within a fifth
 * of a screen of the visible area (the first window reaches past that); never shrunk while the list is shown, so
 * a scrolled list keeps its rows.
 */
export function useRowWindow(count: number, rowHeight: number | undefined): RowWindow {
  const [step] = useState(() => windowRows(windowSize().height, rowHeight));
  const [limit, setLimit] = useState(step);
  const restRef = useRef<HTMLLIElement>(null);
  const shown = Math.min(count, limit);
  const rest = count - shown;
  const cut = rest > 0;
  useEffect(() => {
    const room = restRef.current;
    if (!room || !cut) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((current) => current + step);
      },
      { root: scrollAreaOf(room), rootMargin: '0px 0px 20% 0px' },
    );
    // Observed anew after each growth, so a room still in sight after it asks again.
    observer.observe(room);
    return () => observer.disconnect();
  }, [limit, cut, step]);
  return { shown, restHeight: rest * (rowHeight ?? NATURAL_ROW_HEIGHT), restRef };
}
