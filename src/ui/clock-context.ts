import { createContext } from 'preact';
import type { Clock } from '../platform/clock.ts';
import { useRequiredContext } from './app-contexts.ts';

/** The clock that timed views (notice bars) run on; the root provides the platform's, tests a fake. */
export const ClockContext = createContext<Clock | null>(null);

export const useClock = (): Clock => useRequiredContext(ClockContext, 'The clock');
