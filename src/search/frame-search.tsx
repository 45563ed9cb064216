import { type ComponentChildren, createRef } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { FrameSearch } from '../navigation/frame-parts.ts';
import { retryingImport } from '../platform/failed-module.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useClock } from '../ui/clock-context.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { StateHolder } from '../ui/state-holder.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import type { PageSearch } from './page-search.ts';
import { SearchFieldMarkup } from './search-field-markup.tsx';
import './search.css';

// A page's search as the page frame shows it. The first screen draws only what a closed search shows (the
// "Search" action, the hidden field, the cross-fade around the content); the rest of its code (search-ui.tsx)
// comes once the page is idle after its first frame, or with the first tap on "Search".

const fetchSearchUi = retryingImport(() => import('./search-ui.tsx'));
/** The search's code beyond the first screen, for every page's search. */
const searchUi = new FetchedCode(fetchSearchUi);
type SearchUi = Awaited<ReturnType<typeof fetchSearchUi>>;

/** The longest a page's search waits for an idle moment before it fetches its code and builds its index. */
const PREPARE_LIMIT_MS = 3_000;

/** Whether the search results replace the page content. */
class ShownFlag extends StateHolder<boolean> {
  set(shown: boolean): void {
    if (!this.isClosed) this.emit(shown);
  }
}

/**
 * A page's search: made once its code is there. What was asked of it before (to get ready, to open) is done
 * then; dropped with the page.
 */
export class SearchSlot {
  search: PageSearch | undefined;
  readonly shown = new ShownFlag(false);
  /** The cross-fade's root element. */
  readonly root = createRef<HTMLDivElement>();
  #ui: SearchUi | undefined;
  #wanted: 'prepare' | 'open' | undefined;
  #closed = false;

  constructor(private readonly make: (ui: SearchUi, shown: (shown: boolean) => void) => PageSearch) {}

  /** The search, made with `ui` the first time it is there. */
  take(ui: SearchUi | undefined): PageSearch | undefined {
    if (ui && !this.search && !this.#closed) {
      this.#ui = ui;
      this.search = this.make(ui, (shown) => this.shown.set(shown));
    }
    return this.search;
  }

  /** Does what was asked before the search was there (opening makes it ready too). */
  ready(): void {
    const wanted = this.#wanted;
    this.#wanted = undefined;
    if (wanted === 'open') this.open();
    else if (wanted === 'prepare') this.prepare();
  }

  /** Makes the search ready ahead of the first keystroke: its code, its index, its results view. */
  prepare(): void {
    if (this.#closed) return;
    if (this.search) this.#ui?.prepareSearch(this.search);
    else this.#want('prepare', () => searchUi.prefetch());
  }

  /** Opens the search bar, once the code is there. */
  open(): void {
    if (this.search) this.search.open();
    else this.#want('open', () => searchUi.load());
  }

  #want(what: 'prepare' | 'open', fetch: () => void): void {
    if (this.#wanted !== 'open') this.#wanted = what;
    fetch();
  }

  dispose(): void {
    this.#closed = true;
    this.search?.dispose();
    this.shown.close();
  }
}

/** Cross-fades (200 ms) between the page content and the search results; the content stays mounted. */
export function SearchCrossFade({
  slot,
  results,
  children,
}: {
  readonly slot: SearchSlot;
  readonly results: ((shown: boolean) => ComponentChildren) | undefined;
  readonly children: ComponentChildren;
}) {
  const shown = useHolderState(slot.shown);
  return (
    <div class="cross-fade" ref={slot.root}>
      {/* The content is made inert once it has faded out (search-ui.tsx), not at once. */}
      <div class={`cross-fade-layer content${shown ? ' faded' : ''}`}>{children}</div>
      <div class={`cross-fade-layer results${shown ? '' : ' faded'}`} inert={!shown} aria-hidden={!shown}>
        {results?.(shown)}
      </div>
    </div>
  );
}

/**
 * The page's search in the form the page frame takes it, created with the page and dropped with it; undefined
 * when the page offers none. `terms`: the activities' keywords, when they travel apart from the document.
 */
export function useFrameSearch(
  activity: ActivityConfig,
  terms?: DocumentParts['keywords'],
): FrameSearch | undefined {
  const { activities } = useAppConfig();
  const clock = useClock();
  const code = useHolderState(searchUi);
  const [slot] = useState(() =>
    activity.searchType === 'none'
      ? undefined
      : new SearchSlot((ui, shown) => ui.createPageSearch(activity.searchType, activities, terms, shown)),
  );
  const ui = code.kind === 'loaded' ? code.component : undefined;
  const search = slot?.take(ui);
  useEffect(() => () => slot?.dispose(), [slot]);
  // Once the page is idle after its first frame, the search's code, its index and the results view's code are
  // made ready, so the first keystroke costs what every other one does.
  useEffect(() => {
    if (slot) clock.whenIdle(() => slot.prepare(), PREPARE_LIMIT_MS);
  }, [slot, clock]);
  useEffect(() => slot?.ready(), [slot, search]);
  if (!slot) return undefined;
  return {
    action: { id: 'search', title: 'Search', icon: RUNTIME_ICONS.search, onSelect: () => slot.open() },
    field: ui && search ? <ui.SearchField search={search} /> : <SearchFieldMarkup open={false} />,
    wrap: (content, rowHeight) => (
      <SearchCrossFade
        slot={slot}
        results={
          ui && search
            ? (shown) => (
                <ui.CrossFadeResults search={search} shown={shown} root={slot.root} rowHeight={rowHeight} />
              )
            : undefined
        }
      >
        {content}
      </SearchCrossFade>
    ),
  };
}
