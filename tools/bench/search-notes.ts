// What the search bench's section says besides its table: where a keystroke's time goes, read from traces
// (tools/bench/search-trace.ts), and what was changed for it. Kept apart so the bench's code stays about
// measuring.
export const SEARCH_NOTES = 'TODO';
