import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { FrameMessage } from './frame-messages.ts';

/** How far (in CSS pixels) a pull must travel before its release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_OFFSET = 80;

type Pull = Exclude<FrameMessage, { kind: 'navigate' }>;

/** Follows the pulls of a web view and answers whether a release should refresh; the drawn offset in between. */
export function usePullToRefresh(onRefresh: () => void): { offset: number; onPull: (message: Pull) => void } {
  const [distance, setDistance] = useState(0);
  const onPull = (message: Pull) => {
    if (message.kind === 'pull') {
      setDistance(Math.max(0, message.distance));
      return;
    }
    if (distance >= PULL_THRESHOLD) onRefresh();
    setDistance(0);
  };
  return { offset: Math.min(MAX_OFFSET, distance / 2), onPull };
}

/** The pull-to-refresh indicator over a web view: it follows the pull, then turns while refreshing. */
export function PullToRefresh({
  offset,
  refreshing,
  label,
  children,
}: {
  readonly offset: number;
  readonly refreshing: boolean;
  readonly label: string;
  readonly children: ComponentChildren;
}) {
  const ready = offset * 2 >= PULL_THRESHOLD;
  return (
    <div class="web-view-pull">
      {children}
      {refreshing ? (
        <div
          class="web-view-pull-indicator refreshing"
          style={{ transform: `translateY(${MAX_OFFSET / 2}px)` }}
        >
          <span class="web-view-pull-spinner" role="progressbar" aria-label={label} />
        </div>
      ) : offset > 0 ? (
        <div
          class={`web-view-pull-indicator${ready ? ' ready' : ''}`}
          style={{ transform: `translateY(${offset}px)` }}
        >
          <span class="web-view-pull-spinner" style={{ transform: `rotate(${offset * 4}deg)` }} />
        </div>
      ) : null}
    </div>
  );
}
