import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useClock } from './clock-context.ts';
import { NOTICE_SHOWN_MS, type NoticeQueue } from './notices.ts';
import { useHolderState } from './use-holder-state.ts';
import './notice-bar.css';

/** The gap between the notice and whatever it sits above. */
const GAP_PX = 8;

/** The bottom area of the page on top (banner, bottom navigation), which notices sit above. */
export interface BottomArea {
  /** Its height in CSS pixels now; 0 when the page has none. */
  height(): number;
  /** Calls `onChange` when the page on top may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** How high above the bottom of the screen the notice sits: over the page's bottom area while it shows. */
function useLift(shown: boolean, bottomArea: BottomArea | undefined): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!shown || !bottomArea) return;
    let frame = 0;
    setLift(bottomArea.height());
    // The page that comes on top is drawn after the change is told, so it is measured in the next frame.
    const unsubscribe = bottomArea.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setLift(bottomArea.height()));
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [shown, bottomArea]);
  return lift;
}

/** Shows the queue's current notice above the page's bottom area for a few seconds, timed by the context's clock. */
export function NoticeBar({
  queue,
  bottomArea,
}: {
  readonly queue: NoticeQueue;
  readonly bottomArea?: BottomArea;
}) {
  const { current } = useHolderState(queue);
  const clock = useClock();
  const lift = useLift(current !== null, bottomArea);
  useEffect(() => {
    if (!current) return;
    const timer = clock.setTimeout(() => queue.dismiss(current.id), current.durationMs ?? NOTICE_SHOWN_MS);
    return () => clock.clearTimeout(timer);
  }, [current, queue, clock]);
  if (!current) return null;
  const { action, colours } = current;
  return (
    <div
      class="notice-bar"
      role="status"
      key={current.id}
      style={{
        ...(lift > 0 ? { bottom: `${lift + GAP_PX}px` } : {}),
        ...(colours ? { background: colours.background, color: colours.text } : {}),
      }}
    >
      <span class="notice-bar-text">{current.text}</span>
      {action ? (
        <button
          type="button"
          class="notice-bar-action"
          onClick={() => {
            queue.dismiss(current.id);
            action.run();
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
