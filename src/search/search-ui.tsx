import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import { retryingImport } from '../platform/failed-module.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import { searchCodeLoader } from './search-code.ts';

// The search's code beyond what the first screen draws (frame-search.tsx): a page's search holders, the field's
// behaviour and the results side of the cross-fade. It comes once the page is idle after its first frame, or
// when a search bar opens before that.

export { SearchField } from './search-field.tsx';

const fetchResultsView = retryingImport(() => import('./search-results-view.tsx'));
/** The results view's code: fetched when a search bar first opens, for every page's search. */
const resultsView = new FetchedCode(() => fetchResultsView().then((module) => module.SearchResultsView));

/** A page's search, telling `shown` whether its results replace the page content. */
export function createPageSearch(
  type: SearchType,
  activities: readonly ActivityEntry[],
  terms: DocumentParts['keywords'] | undefined,
  shown: (shown: boolean) => void,
): PageSearch {
  const search = new PageSearch(type, searchCodeLoader(type, activities, terms));
  search.results.subscribe((state) => shown(state.kind !== 'idle'));
  return search;
}

/** Makes the search's index and the results view's code ready, so the first keystroke costs what the others do. */
export function prepareSearch(search: PageSearch): void {
  search.prepare();
  resultsView.prefetch();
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

/**
 * The results side of the cross-fade whose root is `root` (200 ms, the page content stays mounted): the results
 * while `shown`, at the top of the page; the content gets its scroll position back when they go.
 */
export function CrossFadeResults({
  search,
  shown,
  root,
  rowHeight,
}: {
  readonly search: PageSearch;
  readonly shown: boolean;
  readonly root: RefObject<HTMLDivElement | null>;
  readonly rowHeight?: number | undefined;
}) {
  const state = useHolderState(search.results);
  const view = useHolderState(resultsView);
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
    if (shown) resultsView.load();
  }, [shown]);
  // Every edit asks for the view again while it is missing, as every search asks for the search code: a fetch
  // that failed once does not leave the results blank until the bar is opened anew.
  const contentScroll = useRef(0);
  const shownBefore = useRef(shown);
  useHolderListener(search.results, (results) => {
    if (results.kind === 'idle') return;
    resultsView.load();
    // The content's scroll position, read before the results are drawn (read after, it forces their layout).
    if (!shownBefore.current && root.current)
      contentScroll.current = scrollerOf(root.current)?.scrollTop ?? 0;
  });
  useLayoutEffect(() => {
    // Only a change needs the layout: reading it on the first render would force one before the first frame.
    if (shownBefore.current === shown) return;
    shownBefore.current = shown;
    const element = root.current;
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    // The results fill what the scroll area shows below anything above them in it (a floating app bar),
    // so a short result is centred there and does not scroll.
    const above = `${resultsTop.current ?? offsetInScroller(element) ?? 0}px`;
    // Written only when it changes: the property is inherited, so each write restyles the whole page content.
    if (element.style.getPropertyValue('--results-top') !== above)
      element.style.setProperty('--results-top', above);
    if (shown) {
      if (contentScroll.current !== 0) scroller.scrollTop = 0;
    } else {
      scroller.scrollTop = contentScroll.current;
    }
  }, [shown]);
  if (!shown) return null;
  return view.kind === 'loaded' ? (
    <view.component search={search} rowHeight={rowHeight} />
  ) : (
    // Until the view is there only a failure shows, which must show even when no search code can be fetched.
    <div class="search-results-view">
      {state.kind === 'failed' ? <p class="search-centred text-body-medium">{state.message}</p> : null}
    </div>
  );
}
