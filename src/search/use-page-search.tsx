import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import { retryingImport } from '../platform/failed-module.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import { searchCodeLoader } from './search-code.ts';
import './search.css';

const fetchResultsView = retryingImport(() => import('./search-results-view.tsx'));
/** The results view's code: fetched when a search bar first opens, for every page's search. */
const resultsView = new FetchedCode(() => fetchResultsView().then((module) => module.SearchResultsView));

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
  return { id: 'search', title: 'Search', icon: RUNTIME_ICONS.search, onSelect: () => search.open() };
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
  const view = useHolderState(resultsView);
  const showResults = state.kind !== 'idle';
  useHolderListener(search.bar, (bar) => {
    if (bar.kind === 'open') resultsView.prefetch();
  });
  useEffect(() => {
    if (showResults) resultsView.load();
  }, [showResults]);
  // Every edit asks for the view again while it is missing, as every search asks for the search code: a fetch
  // that failed once does not leave the results blank until the bar is opened anew.
  useHolderListener(search.results, (results) => {
    if (results.kind !== 'idle') resultsView.load();
  });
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
        {!showResults ? null : view.kind === 'loaded' ? (
          <view.component search={search} rowHeight={rowHeight} />
        ) : (
          // Until the view is there only a failure shows, which must show even when no search code can be fetched.
          <div class="search-results-view">
            {state.kind === 'failed' ? <p class="search-centred text-body-medium">{state.message}</p> : null}
          </div>
        )}
      </div>
    </div>
  );
}
