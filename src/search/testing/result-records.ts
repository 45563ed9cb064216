import type { ActivityConfig } from '../../config/activity-config.ts';
import { SEARCH_FAILED_MESSAGE, type SearchResultsRecord } from '../search-results-state.ts';

/** The states of the search results, as the tests expect them. */
export const found = (results: readonly ActivityConfig[], loading: boolean): SearchResultsRecord => ({
  kind: 'found',
  results,
  loading,
});
export const idle: SearchResultsRecord = { kind: 'idle', results: [], loading: false };
export const failed: SearchResultsRecord = {
  kind: 'failed',
  results: [],
  loading: false,
  message: SEARCH_FAILED_MESSAGE,
};
