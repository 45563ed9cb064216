import type { Clock } from '../platform/clock.ts';
import type { SavedStack } from '../platform/saved-stack.ts';
import { NOTICE_SHOWN_MS, type NoticeQueue } from '../ui/notices.ts';
import type { Navigator } from './navigator.ts';
import { onRouteSaved } from './route-saves.ts';
import type { StackResumerSlot } from './saved-route.ts';
import { decodeScreen, encodeScreen, type KeptNotice, keptNotice, stackRecords } from './stack-records.ts';
import { StackRestorer } from './stack-restorer.ts';

/** The shortest a notice that comes back stays up, so that it can be read. */
const NOTICE_BACK_MS = 2_000;

/** The screen the user sees: its pages, its notices, and the time. */
export interface KeptScreenParts<P> {
  readonly navigator: Navigator<P>;
  readonly notices: NoticeQueue;
  readonly clock: Pick<Clock, 'now'>;
}

/**
 * Brings back the stack the platform kept, when the system restarted the app's screen (with the notice then on
 * screen for the rest of its time: a restart right after a wallpaper change would otherwise take its confirmation
 * away), then keeps the screen at every change from there on (never before: the first page alone would overwrite
 * what is to come back).
 */
export async function startSavedStack<P>(
  { navigator, notices, clock }: KeptScreenParts<P>,
  saved: SavedStack,
  slot: StackResumerSlot,
): Promise<void> {
  const restorer = new StackRestorer(navigator);
  slot.current = restorer;
  const kept = decodeScreen(await saved.restored());
  restorer.restore(kept.routes);
  if (kept.notice && kept.routes.length > 0) showAgain(kept.notice, notices, clock.now());
  let shown = { id: notices.state.current?.id, at: clock.now() };
  let last: string | undefined;
  const keep = () => {
    const current = notices.state.current;
    if (current?.id !== shown.id) shown = { id: current?.id, at: clock.now() };
    const text = encodeScreen({ routes: stackRecords(navigator), notice: keptNotice(current, shown.at) });
    if (text === last) return;
    last = text;
    saved.keep(text);
  };
  keep();
  navigator.subscribe(keep);
  onRouteSaved(keep);
  notices.subscribe(keep);
}

/** Shows a kept notice for what was left of its time, unless its time is up. */
function showAgain(notice: KeptNotice, notices: NoticeQueue, now: number): void {
  const { text, shownAt, durationMs = NOTICE_SHOWN_MS, colours } = notice;
  const left = shownAt + durationMs - now;
  if (left <= 0 || shownAt > now) return;
  notices.show(text, { durationMs: Math.max(left, NOTICE_BACK_MS), ...(colours ? { colours } : {}) });
}
