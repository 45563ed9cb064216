import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Clock } from '../platform/clock.ts';

// Until a root gives the platform clock, timed views fall back on the page's own timers.
const pageTimers: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** The clock that timed views (notice bars) run on; the root provides the platform's, tests a fake. */
export const ClockContext = createContext<Clock>(pageTimers);

export const useClock = (): Clock => useContext(ClockContext);
