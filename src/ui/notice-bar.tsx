import { useEffect } from 'preact/hooks';
import { useClock } from './clock-context.ts';
import type { NoticeQueue } from './notices.ts';
import { useHolderState } from './use-holder-state.ts';
import './notice-bar.css';

const SHOWN_MS = 4000;

/** Shows the queue's current notice at the bottom of the screen for a few seconds, timed by the context's clock. */
export function NoticeBar({ queue }: { readonly queue: NoticeQueue }) {
  const { current } = useHolderState(queue);
  const clock = useClock();
  useEffect(() => {
    if (!current) return;
    const timer = clock.setTimeout(() => queue.dismiss(current.id), SHOWN_MS);
    return () => clock.clearTimeout(timer);
  }, [current, queue, clock]);
  if (!current) return null;
  return (
    <div class="notice-bar" role="status" key={current.id}>
      {current.text}
    </div>
  );
}
