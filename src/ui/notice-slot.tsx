import { useEffect } from 'preact/hooks';
import { retryingImport } from '../platform/failed-module.ts';
import { useClock } from './clock-context.ts';
import { FetchedCode } from './fetched-code.ts';
import type { BottomArea } from './notice-bar.tsx';
import type { NoticeQueue } from './notices.ts';
import { useHolderListener, useHolderState } from './use-holder-state.ts';
// The bar's styles come with the first frame's: a style sheet added later would restyle the whole page.
import './notice-bar.css';

/** How long a notice waits before the bar's code is asked for again after a failed fetch. */
const RETRY_MS = 5_000;

const fetchNoticeBar = retryingImport(() => import('./notice-bar.tsx'));
const noticeBarCode = new FetchedCode(() => fetchNoticeBar().then((module) => module.NoticeBar));

/** Fetches the bar's code ahead of the first notice (the root does once the page is idle after the first frame). */
export function prefetchNoticeBar(): void {
  noticeBarCode.prefetch();
}

/**
 * Where the app's notices show. The bar's code comes ahead of need (`prefetchNoticeBar`) or with the first notice,
 * which waits for it: a notice's time starts only once it shows.
 */
export function NoticeSlot({
  queue,
  bottomArea,
}: {
  readonly queue: NoticeQueue;
  readonly bottomArea?: BottomArea;
}) {
  const { current } = useHolderState(queue);
  const code = useHolderState(noticeBarCode);
  const clock = useClock();
  useEffect(() => {
    if (current) noticeBarCode.load();
  }, [current]);
  useHolderListener(noticeBarCode, (state) => {
    if (state.kind === 'failed')
      clock.setTimeout(() => queue.state.current && noticeBarCode.load(), RETRY_MS);
  });
  return code.kind === 'loaded' ? (
    <code.component queue={queue} {...(bottomArea ? { bottomArea } : {})} />
  ) : null;
}
