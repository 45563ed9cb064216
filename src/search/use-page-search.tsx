import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import { retryingImport } from '../platform/failed-module.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useClock } from '../ui/clock-context.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import { searchCodeLoader } from './search-code.ts';
import './search.css';

const fetchResultsView = retryingImport(() => import('./search-results-view.tsx'));
/** The results view's code: fetched when a search bar first opens, for every page's search. */
const resultsView = new FetchedCode(() => fetchResultsView().then((module) => module.SearchResultsView));

/** The longest a page's search waits for an idle moment before it fetches its code and builds its index. */
const PREPARE_LIMIT_MS = 3_000;

/**
 * A page's search, created with the page and dropped with it; undefined when the page offers none. Once the page
 * is idle after its first frame, the search's code, its index and the results view's code are made ready, so
 * the first keystroke costs what every other one does.
 */
export function usePageSearch(
  activity: ActivityConfig,
  /** The activities' keywords, when the document travels without them. */
  terms?: DocumentParts['keywords'],
): PageSearch | undefined {
  const { activities } = useAppConfig();
  const clock = useClock();
  const [search] = useState(() =>
    activity.searchType === 'none'
      ? undefined
      : new PageSearch(activity.searchType, searchCodeLoader(activity.searchType, activities, terms)),
  );
  useEffect(() => () => search?.dispose(), [search]);
  useEffect(() => {
    if (!search) return;
    clock.whenIdle(() => {
      if (search.results.isClosed) return;
      search.prepare();
      resultsView.prefetch();
    }, PREPARE_LIMIT_MS);
  }, [search, clock]);
  return search;
}

/** The "Search" app-bar action that opens the page's search bar. */
export function searchAction(search: PageSearch): AppBarActionItem {
  return { id: 'search', title: 'Search', icon: RUNTIME_ICONS.search, onSelect: () => search.open() };
}

/** The scroll area a page's search cross-fade lies in. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('.dashboard-scroll, .page-body');
}

/** How far below the top of its scroll area's content `element` lies (whatever the area's scroll position). */
function offsetInScroller(element: HTMLElement | null): number | undefined {
  const scroller = element ? scrollerOf(element) : null;
  if (!element || !scroller) return undefined;
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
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
  const root = useRef<HTMLDivElement>(null);
  /** Where the results start in the scroll area, measured when the bar opens and kept while it is open. */
  const resultsTop = useRef<number | undefined>(undefined);
  useHolderListener(search.bar, (bar) => {
    resultsTop.current = undefined;
    if (bar.kind !== 'open') return;
    resultsView.prefetch();
    // Read now, while little in the page has changed: read on the first key, it forced a layout of the page
    // with the results just put in, which the key's frame then did again.
    resultsTop.current = offsetInScroller(root.current);
  });
  useEffect(() => {
    if (showResults) resultsView.load();
  }, [showResults]);
  // Every edit asks for the view again while it is missing, as every search asks for the search code: a fetch
  // that failed once does not leave the results blank until the bar is opened anew.
  const contentScroll = useRef(0);
  const shownBefore = useRef(showResults);
  useHolderListener(search.results, (results) => {
    if (results.kind === 'idle') return;
    resultsView.load();
    // The content's scroll position, read before the results are drawn (read after, it forces their layout).
    if (!shownBefore.current && root.current)
      contentScroll.current = scrollerOf(root.current)?.scrollTop ?? 0;
  });
  // The results start at the top of the page; the content gets its scroll position back when they go.
  useLayoutEffect(() => {
    // Only a change needs the layout: reading it on the first render would force one before the first frame.
    if (shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    const element = root.current;
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    // The results fill what the scroll area shows below anything above them in it (a floating app bar),
    // so a short result is centred there and does not scroll.
    const above = `${resultsTop.current ?? offsetInScroller(element) ?? 0}px`;
    // Written only when it changes: the property is inherited, so each write restyles the whole page content.
    if (element.style.getPropertyValue('--results-top') !== above)
      element.style.setProperty('--results-top', above);
    if (showResults) {
      if (contentScroll.current !== 0) scroller.scrollTop = 0;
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
