import { useEffect } from 'preact/hooks';
import type { NoticeQueue } from './notices.ts';
import { useHolderState } from './use-holder-state.ts';
import './notice-bar.css';

const SHOWN_MS = 4000;

/** Shows the queue's current notice at the bottom of the screen for a few seconds. */
export function NoticeBar({ queue }: { readonly queue: NoticeQueue }) {
  const { current } = useHolderState(queue);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dismiss(current.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [current, queue]);
  if (!current) return null;
  return (
    <div class="notice-bar" role="status" key={current.id}>
      {current.text}
    </div>
  );
}
