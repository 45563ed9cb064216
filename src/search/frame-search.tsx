/*
 * Adapts one page's search to the shape the page frame consumes: an action, a field and a wrapper
 * around the content, all bound to the same search object. A page without a search gets undefined.
 */
import type { ActivityConfig } from '../config/activity-config.ts';
import type { FrameSearch } from '../navigation/frame-parts.ts';
import { SearchField } from './search-field.tsx';
import { SearchCrossFade, searchAction, usePageSearch } from './use-page-search.tsx';

/** The page's search in the form the page frame takes it. */
export function useFrameSearch(activity: ActivityConfig): FrameSearch | undefined {
  const search = usePageSearch(activity);
  if (!search) return undefined;
  return {
    action: searchAction(search),
    field: <SearchField search={search} />,
    wrap: (content, rowHeight) => (
      <SearchCrossFade search={search} rowHeight={rowHeight}>
        {content}
      </SearchCrossFade>
    ),
  };
}
