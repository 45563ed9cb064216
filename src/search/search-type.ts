import type { SearchType } from '../config/activity-config.ts';

/** Every search type, in declaration order. */
export const SEARCH_TYPES: readonly SearchType[] = ['none', 'activityTags', 'ecommerce'];

const TEXT_PREFIX = 'SearchType.';

/** The text form of a search type, e.g. "SearchType.activityTags". */
export function searchTypeText(type: SearchType): string {
  return TEXT_PREFIX + type;
}

/** The search type whose text form is `text`, or undefined for any other text. */
export function parseSearchType(text: string): SearchType | undefined {
  if (!text.startsWith(TEXT_PREFIX)) return undefined;
  const name = text.slice(TEXT_PREFIX.length);
  return SEARCH_TYPES.find((type) => type === name);
}

/** Whether a page with this search type shows the search action in its app bar. */
export function offersSearch(type: SearchType): boolean {
  return type !== 'none';
}
