import type { ComponentChildren } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { MATERIAL_ICONS } from '../ui/icon.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import './search.css';

const SearchResultsView = lazy(() =>
  import('./search-results-view.tsx').then((module) => ({ default: module.SearchResultsView })),
);

/** A page's search, created with the page and dropped with it; undefined when the page offers none. */
export function usePageSearch(activity: ActivityConfig): PageSearch | undefined {
  const { activities } = useAppConfig();
  const [search] = useState(() =>
    activity.searchType === 'none' ? undefined : new PageSearch(activity.searchType, activities),
  );
  useEffect(() => () => search?.dispose(), [search]);
  return search;
}

/** The "Search" app-bar action that opens the page's search bar. */
export function searchAction(search: PageSearch): AppBarActionItem {
  return { id: 'search', title: 'Search', icon: MATERIAL_ICONS.search, onSelect: () => search.open() };
}

/** Cross-fades (200 ms) between the page content and the search results; the content stays mounted. */
export function SearchCrossFade({
  search,
  rowHeight,
  children,
}: {
  readonly search: PageSearch;
  readonly rowHeight?: number | undefined;
  readonly children: ComponentChildren;
}) {
  const state = useHolderState(search.results);
  const showResults = state.kind !== 'idle';
  const root = useRef<HTMLDivElement>(null);
  const contentScroll = useRef(0);
  // The results start at the top of the page; the content gets its scroll position back when they go.
  useLayoutEffect(() => {
    const scroller = root.current?.closest<HTMLElement>('.dashboard-scroll, .page-body');
    if (!scroller) return;
    if (showResults) {
      contentScroll.current = scroller.scrollTop;
      scroller.scrollTop = 0;
    } else {
      scroller.scrollTop = contentScroll.current;
    }
  }, [showResults]);
  return (
    <div class="cross-fade" ref={root}>
      <div class={`cross-fade-layer content${showResults ? ' faded' : ''}`} inert={showResults}>
        {children}
      </div>
      <div class={`cross-fade-layer results${showResults ? '' : ' faded'}`} inert={!showResults}>
        {showResults ? (
          <Suspense fallback={null}>
            <SearchResultsView search={search} rowHeight={rowHeight} />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}
