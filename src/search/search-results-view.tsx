/*
 * Draws the current record of a page's search and redraws when the holder publishes a new one. The
 * record's kind, its result count and its loading flag together pick one body, which is placed in
 * a container that handles taps. Choosing a result hands its activity to the navigation links.
 */
import type { ComponentChild } from 'preact';
import { useLinks } from '../navigation/navigation-context.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { type PageSearch, resultTitle } from './page-search.ts';
import './search.css';

/** Results in place of the page content: a list, "No matches found", or the failure text. */
export function SearchResultsView({
  search,
  rowHeight,
}: {
  readonly search: PageSearch;
  /**
   * Undefined or 0 leaves the rows at their natural height, without the `fixed-rows` class.
   */
  readonly rowHeight?: number | undefined;
}) {
  const state = useHolderState(search.results);
  const links = useLinks();
  const texts = useComponentTexts();
  // Takes focus from whatever element has it, since the search field is not part of this
  // component.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  let body: ComponentChild;
  if (state.kind === 'failed') {
    body = <p class="search-centred text-body-medium">{state.message}</p>;
  } else if (state.kind === 'found' && state.results.length === 0 && state.loading) {
    // Must be tested before the next case, or a first search would claim no matches while still
    // running.
    body = (
      <div class="search-centred">
        <div class="search-spinner" role="progressbar" aria-label={texts.searching} />
      </div>
    );
  } else if (state.kind === 'found' && state.results.length === 0) {
    body = <p class="search-centred text-body-medium">No matches found</p>;
  } else {
    // Also reached by idle, which gives an empty list. Earlier results stay usable under the
    // progress bar while newer ones load.
    body = (
      <>
        {state.loading ? (
          <div class="search-progress" role="progressbar" aria-label={texts.searching} />
        ) : null}
        <ul class={`search-results${rowHeight ? ' fixed-rows' : ''}`} aria-label="Search results">
          {state.results.map((activity, index) => (
            <li key={`${activity.route}-${index}`}>
              <button
                type="button"
                class="search-result text-body-medium"
                style={rowHeight ? { height: `${rowHeight}px` } : undefined}
                onClick={() => links.toActivity(activity)}
              >
                {resultTitle(activity.title)}
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  }
  return (
    // A tap anywhere but on a result only hides the keyboard.
    <div
      class="search-results-view"
      onPointerDown={(event) => !(event.target as Element).closest('button') && blur()}
    >
      {body}
    </div>
  );
}
