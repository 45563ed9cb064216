import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { MATERIAL_ICONS } from '../ui/icon.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import { searchCodeLoader } from './search-code.ts';
// The view is small and must show even when the search code cannot be fetched; only the matcher is lazy.
import { SearchResultsView } from './search-results-view.tsx';
import './search.css';

/** A page's search, created with the page and dropped with it; undefined when the page offers none. */
export function usePageSearch(activity: ActivityConfig): PageSearch | undefined {
  const { activities } = useAppConfig();
  const [search] = useState(() =>
    activity.searchType === 'none'
      ? undefined
      : new PageSearch(activity.searchType, searchCodeLoader(activity.searchType, activities)),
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
  const shownBefore = useRef(showResults);
  // The results start at the top of the page; the content gets its scroll position back when they go.
  useLayoutEffect(() => {
    // Only a change needs the layout: reading it on the first render would force one before the first frame.
    if (shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    const element = root.current;
    const scroller = element?.closest<HTMLElement>('.dashboard-scroll, .page-body');
    if (!element || !scroller) return;
    // The results fill what the scroll area shows below anything above them in it (a floating app bar),
    // so a short result is centred there and does not scroll.
    const above =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    element.style.setProperty('--results-top', `${above}px`);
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
        {showResults ? <SearchResultsView search={search} rowHeight={rowHeight} /> : null}
      </div>
    </div>
  );
}
