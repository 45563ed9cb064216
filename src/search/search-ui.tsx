import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import { retryingImport } from '../platform/failed-module.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import { PageSearch } from './page-search.ts';
import { scrollAreaOf } from './scroll-area.ts';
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

/** How far below the top of its scroll area's content `element` lies (whatever the area's scroll position). */
function offsetInScroller(element: HTMLElement | null): number | undefined {
  const scroller = element ? scrollAreaOf(element) : null;
  if (!element || !scroller) return undefined;
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The cross-fade's two layers below `root`: the page content and the results. */
function layersOf(root: HTMLDivElement | null): { content?: HTMLElement; results?: HTMLElement } {
  const [content, results] = root ? [...root.children] : [];
  return {
    ...(content instanceof HTMLElement ? { content } : {}),
    ...(results instanceof HTMLElement ? { results } : {}),
  };
}

/**
 * The results side of the cross-fade whose root is `root` (200 ms, the page content stays mounted): the results
 * while `shown`, at the top of the page; the content gets its scroll position back when they go. The view is put
 * in, hidden, as soon as the bar opens: its code, styles, font and empty list are ready before the first key,
 * which then only adds its rows and turns the layers.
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
  const bar = useHolderState(search.bar);
  const view = useHolderState(resultsView);
  const open = bar.kind === 'open';
  /** Where the results start in the scroll area, measured when the bar opens and kept while it is open. */
  const resultsTop = useRef<number | undefined>(undefined);
  /** Writes where the results start on the two boxes that use it (it is not inherited: nothing else restyles). */
  const placeResults = (top: number | undefined) => {
    const above = `${top ?? 0}px`;
    for (const box of [root.current, layersOf(root.current).results])
      if (box && box.style.getPropertyValue('--results-top') !== above)
        box.style.setProperty('--results-top', above);
  };
  // While the bar is open each layer is a box of its own, so that a key turns only the layers.
  useLayoutEffect(() => {
    root.current?.classList.toggle('searching', open);
  }, [root, open]);
  useHolderListener(search.bar, (bar) => {
    resultsTop.current = undefined;
    if (bar.kind !== 'open') return;
    resultsView.prefetch();
    // Read now, while little in the page has changed: read on the first key, it forced a layout of the page
    // with the results just put in, which the key's frame then did again.
    resultsTop.current = offsetInScroller(root.current);
    placeResults(resultsTop.current);
  });
  // The key that brings the results changes only the content's own box (its opacity, its height): it is hidden
  // and made inert once it has faded out, when its rendering is skipped. Made inert at once, every element in it
  // would be restyled on that key. Meanwhile the results lie over it and take every tap.
  useLayoutEffect(() => {
    const { content } = layersOf(root.current);
    if (!content) return;
    const out = (gone: boolean) => {
      content.toggleAttribute('data-out', gone);
      content.toggleAttribute('inert', gone);
    };
    if (!shown) return out(false);
    const faded = (event: TransitionEvent) => {
      if (event.target === content && event.propertyName === 'opacity') out(true);
    };
    content.addEventListener('transitionend', faded);
    return () => content.removeEventListener('transitionend', faded);
  }, [root, shown]);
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
      contentScroll.current = scrollAreaOf(root.current)?.scrollTop ?? 0;
  });
  useLayoutEffect(() => {
    // Only a change needs the layout: reading it on the first render would force one before the first frame.
    if (shownBefore.current === shown) return;
    shownBefore.current = shown;
    const element = root.current;
    const scroller = element ? scrollAreaOf(element) : null;
    if (!element || !scroller) return;
    if (shown) {
      // The results fill what the scroll area shows below anything above them in it (a floating app bar),
      // so a short result is centred there and does not scroll.
      placeResults(resultsTop.current ?? offsetInScroller(element));
      if (contentScroll.current !== 0) scroller.scrollTop = 0;
    } else {
      scroller.scrollTop = contentScroll.current;
    }
  }, [shown]);
  if (!shown && !open) return null;
  return view.kind === 'loaded' ? (
    <view.component search={search} rowHeight={rowHeight} />
  ) : !shown ? null : (
    // Until the view is there only a failure shows, which must show even when no search code can be fetched.
    <div class="search-results-view">
      {state.kind === 'failed' ? <p class="search-centred text-body-medium">{state.message}</p> : null}
    </div>
  );
}
