import type { ActivityConfig } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { FrameSearch } from '../navigation/frame-parts.ts';
import { SearchField } from './search-field.tsx';
import { SearchCrossFade, searchAction, usePageSearch } from './use-page-search.tsx';

/** The page's search in the form the page frame takes it; `terms`: the keywords, when they travel apart. */
export function useFrameSearch(
  activity: ActivityConfig,
  terms?: DocumentParts['keywords'],
): FrameSearch | undefined {
  const search = usePageSearch(activity, terms);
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
