import { Component, type ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { useLinks } from '../navigation/navigation-context.ts';
import type { PageLinks } from '../navigation/page-links.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { type PageSearch, resultTitle } from './page-search.ts';
import { useRowWindow } from './row-window.ts';
import './search.css';

interface RowProps {
  readonly activity: ActivityConfig;
  readonly rowHeight: number | undefined;
  readonly links: PageLinks;
  /** The row's place and the number of results, when not every row is put in. */
  readonly position: readonly [number, number] | undefined;
}

/**
 * One result. Every keystroke publishes the list twice (loading, then found) and most rows stay the same
 * activity: a row is drawn again only when its activity or height changes, so a keystroke costs the rows it
 * changes rather than the whole list.
 */
class ResultRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    const { activity, rowHeight, links, position } = this.props;
    return (
      next.activity !== activity ||
      next.rowHeight !== rowHeight ||
      next.links !== links ||
      next.position?.[0] !== position?.[0] ||
      next.position?.[1] !== position?.[1]
    );
  }

  override render({ activity, rowHeight, links, position }: RowProps) {
    return (
      <li aria-posinset={position?.[0]} aria-setsize={position?.[1]}>
        <button
          type="button"
          class="search-result text-body-medium"
          style={rowHeight ? { height: `${rowHeight}px` } : undefined}
          onClick={() => links.toActivity(activity)}
        >
          {resultTitle(activity.title)}
        </button>
      </li>
    );
  }
}

/** A key of its own for each activity, so a row follows its activity when the order changes. */
const rowKeys = new WeakMap<ActivityConfig, number>();
let lastRowKey = 0;
function rowKey(activity: ActivityConfig): number {
  let key = rowKeys.get(activity);
  if (key === undefined) {
    lastRowKey += 1;
    key = lastRowKey;
    rowKeys.set(activity, key);
  }
  return key;
}

/** Results in place of the page content: a list, "No matches found", or the failure text. */
export function SearchResultsView({
  search,
  rowHeight,
}: {
  readonly search: PageSearch;
  readonly rowHeight?: number | undefined;
}) {
  const state = useHolderState(search.results);
  const links = useLinks();
  const texts = useComponentTexts();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The view comes in, hidden, when the search bar opens: its rows' font face is fetched then, not with the
    // first results (which would show in the fallback font and be laid out again when the face arrives).
    const style = root.current ? getComputedStyle(root.current) : undefined;
    if (style && document.fonts)
      document.fonts
        .load(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`)
        // Expected: a face that cannot be fetched offline; the rows show in the fallback font, as any text would.
        .catch(() => {});
  }, []);
  const rows = useRowWindow(state.results.length, rowHeight);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  let body: ComponentChild;
  if (state.kind === 'failed') {
    body = <p class="search-centred text-body-medium">{state.message}</p>;
  } else if (state.kind === 'found' && state.results.length === 0 && state.loading) {
    body = (
      <div class="search-centred">
        <div class="search-spinner" role="progressbar" aria-label={texts.searching} />
      </div>
    );
  } else if (state.kind === 'found' && state.results.length === 0) {
    body = <p class="search-centred text-body-medium">No matches found</p>;
  } else {
    body = (
      <>
        {state.loading ? (
          <div class="search-progress" role="progressbar" aria-label={texts.searching} />
        ) : null}
        <ul class={`search-results${rowHeight ? ' fixed-rows' : ''}`} aria-label="Search results">
          {state.results.slice(0, rows.shown).map((activity, index) => (
            <ResultRow
              key={rowKey(activity)}
              activity={activity}
              rowHeight={rowHeight}
              links={links}
              // A cut list tells where each row stands in the whole of it.
              position={rows.restHeight > 0 ? [index + 1, state.results.length] : undefined}
            />
          ))}
          {state.kind === 'idle' ? (
            // Before the first key, text laid out unseen in the rows' style: the rows' font face is shaped and
            // their style is ready when the first results come.
            <li class="search-warm-up" aria-hidden="true">
              <span class="search-result text-body-medium">Search</span>
            </li>
          ) : null}
          {rows.restHeight > 0 ? (
            <li ref={rows.restRef} aria-hidden="true" style={{ height: `${rows.restHeight}px` }} />
          ) : null}
        </ul>
      </>
    );
  }
  return (
    // A tap anywhere but on a result only hides the keyboard.
    <div
      ref={root}
      class="search-results-view text-body-medium"
      onPointerDown={(event) => !(event.target as Element).closest('button') && blur()}
    >
      {body}
    </div>
  );
}
