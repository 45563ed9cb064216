import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import './pull-to-refresh.css';

interface PullToRefreshProps {
  /** Runs when a pull is released past the trigger; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the content is scrolled to its top now: a pull counts only when it starts there. */
  readonly atEdge: () => boolean;
  /** Where the indicator rests while refreshing, below the top edge, in CSS pixels. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  /** The accessible name of the indicator while it spins. */
  readonly label: string;
  readonly children: ComponentChildren;
}

/** The finger travel that draws the indicator down by one pixel. */
const DRAG_RATIO = 0.5;
/** How far the indicator can be drawn, in multiples of the rest position. */
const MAX_PULL = 2;
const INDICATOR_SIZE = 36;

type Pull =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' };

/**
 * A pull-down indicator over scrolling content: a downward drag that starts with the content at its top
 * draws the indicator; released past its rest position it runs `onRefresh`.
 */
export function PullToRefresh({
  onRefresh,
  atEdge,
  displacement = 40,
  strokeWidth = 2.5,
  label,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState<Pull>({ kind: 'idle' });
  const start = useRef<number | undefined>(undefined);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      pull.kind === 'idle' && touch && event.touches.length === 1 && atEdge() ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === undefined || !touch) return;
    const distance = Math.min((touch.clientY - start.current) * DRAG_RATIO, displacement * MAX_PULL);
    // An upward drag scrolls the content as usual and ends this pull.
    if (distance <= 0) {
      if (pull.kind === 'pulling') setPull({ kind: 'idle' });
      return;
    }
    setPull({ kind: 'pulling', distance });
  };
  const onTouchEnd = () => {
    start.current = undefined;
    if (pull.kind !== 'pulling') return;
    if (pull.distance < displacement) {
      setPull({ kind: 'idle' });
      return;
    }
    setPull({ kind: 'refreshing' });
    void onRefresh().finally(() => setPull({ kind: 'idle' }));
  };

  const offset = pull.kind === 'pulling' ? pull.distance : pull.kind === 'refreshing' ? displacement : 0;
  const progress = pull.kind === 'pulling' ? Math.min(pull.distance / displacement, 1) : 1;
  return (
    <div
      class="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {pull.kind === 'idle' ? null : (
        <div
          class={`pull-indicator${pull.kind === 'refreshing' ? ' pull-indicator-spinning' : ''}`}
          style={{
            transform: `translate(-50%, ${offset - INDICATOR_SIZE}px) rotate(${progress * 270}deg)`,
            opacity: progress,
            '--pull-stroke': `${strokeWidth}px`,
          }}
          {...(pull.kind === 'refreshing'
            ? { role: 'progressbar', 'aria-label': label }
            : { 'aria-hidden': true })}
        />
      )}
    </div>
  );
}
