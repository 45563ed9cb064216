/*
 * Draws the search cross-fade into one shared host element and checks the DOM it produces. Each
 * test mounts the fade around a real PageSearch, drives that object directly with open,
 * textChanged and close, and then reads the classes and attributes of the two layers. The order
 * matters: a test opens the search before typing, and waits for an answer to settle before it
 * looks at the layers. The host is emptied after each test, so no tree outlives its test.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinksContext } from '../navigation/navigation-context.ts';
import type { PageLinks } from '../navigation/page-links.ts';
import { SearchCrossFade, SearchSlot } from './frame-search.tsx';
import { PageSearch } from './page-search.ts';
import { windowRows } from './row-window.ts';
import { ActivityTagsSearchRepository } from './search-repository.ts';
import * as ui from './search-ui.tsx';
import { activityEntry } from './testing/activity-entries.ts';

const sea = activityEntry({ title: 'sea', keywords: ['sea'] });
const links = { toActivity: () => {} } as unknown as PageLinks;
const host = document.createElement('div');
host.className = 'dashboard-scroll';

/** The cross-fade as a page draws it, with the search's code there. */
function mount(activities = [sea]): PageSearch {
  const slot = new SearchSlot((_, shown) => {
    const search = new PageSearch('activityTags', async () => new ActivityTagsSearchRepository(activities));
    // Loading and failed states count as shown too, since idle is the one state that reports
    // false.
    search.results.subscribe((state) => shown(state.kind !== 'idle'));
    return search;
  });
  const search = slot.take(ui);
  if (!search) throw new Error('The search was not made');
  // Rendering inside act flushes the effects as well, so a test can query the layers as soon as
  // mount returns.
  act(() =>
    render(
      <LinksContext.Provider value={links}>
        <SearchCrossFade
          slot={slot}
          results={(shown) => (
            <ui.CrossFadeResults search={search} shown={shown} root={slot.root} rowHeight={80} />
          )}
        >
          <p>content</p>
        </SearchCrossFade>
      </LinksContext.Provider>,
      host,
    ),
  );
  return search;
}

const layer = (name: 'content' | 'results') => host.querySelector<HTMLElement>(`.cross-fade-layer.${name}`)!;
const list = () => host.querySelector('ul.search-results');

/** Types `query` and waits for its answer to be drawn. */
async function type(search: PageSearch, query: string): Promise<void> {
  await act(async () => {
    search.textChanged(query);
  });
  // For "sea" this waits until the state is found and no longer loading. For the empty query the
  // same expression must turn false, which the idle state satisfies. A failed search never
  // satisfies a non-empty query, so the wait times out.
  await vi.waitFor(() =>
    expect(search.results.state.kind === 'found' && !search.results.state.loading).toBe(query !== ''),
  );
}

/** The end of the content's opacity transition, as the browser reports it. */
function fadeEnds(element: HTMLElement): void {
  // A plain Event has no propertyName, so it is defined by hand. The event does not bubble either,
  // so it has to be dispatched on the fading layer itself.
  const event = new Event('transitionend');
  Object.defineProperty(event, 'propertyName', { value: 'opacity' });
  act(() => {
    element.dispatchEvent(event);
  });
}

describe('the search cross-fade', () => {
  afterEach(() => act(() => render(null, host)));

  it('puts the results view in, hidden, once the bar opens, so the first key only adds its rows', async () => {
    const search = mount();
    expect(layer('results').children).toHaveLength(0);
    act(() => search.open());
    await vi.waitFor(() => expect(list()).not.toBeNull());
    expect(layer('results').className).toContain('faded');
    expect([layer('results').hasAttribute('inert'), layer('results').getAttribute('aria-hidden')]).toEqual([
      true,
      'true',
    ]);
    // Kept to compare by identity: a list rebuilt on the first key would show the same text but be
    // another element.
    const before = list();

    await type(search, 'sea');
    expect(list()).toBe(before);
    expect(list()?.textContent).toBe('sea');
    expect(layer('results').className).not.toContain('faded');
  });

  it('makes the content inert only once it has faded out, and lively again at once when the results go', async () => {
    const search = mount();
    act(() => search.open());
    await type(search, 'sea');
    expect(layer('content').className).toBe('cross-fade-layer content faded');
    // No transitionend has been sent yet, so the layer is faded by class but still takes part in
    // focus.
    expect(layer('content').hasAttribute('inert')).toBe(false);

    fadeEnds(layer('content'));
    expect(layer('content').className).toBe('cross-fade-layer content faded');
    expect([layer('content').hasAttribute('data-out'), layer('content').hasAttribute('inert')]).toEqual([
      true,
      true,
    ]);

    // No fadeEnds call follows here: both attributes must go with the state change, without
    // waiting for a transition.
    await type(search, '');
    expect(layer('content').className).toBe('cross-fade-layer content');
    expect([layer('content').hasAttribute('data-out'), layer('content').hasAttribute('inert')]).toEqual([
      false,
      false,
    ]);
  });

  it('puts in the rows of a screen of a long list, each telling its place in the whole', async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    // All forty share the keyword text "sea", so they sit under one index key and a single match
    // returns them in entry order.
    const many = Array.from({ length: 40 }, (_, i) =>
      activityEntry({ title: `sea ${i}`, keywords: ['sea'] }),
    );
    const search = mount(many);
    act(() => search.open());
    await type(search, 'sea');
    const rows = [...host.querySelectorAll('ul.search-results > li:has(button)')];
    // The 80 must equal the rowHeight that mount passes, or the expected count no longer describes
    // the drawn list.
    expect(rows).toHaveLength(windowRows(window.innerHeight, 80));
    // Looks at the second row: places count from 1, and the set size is the 40 found, not the
    // number of rows drawn.
    expect(
      rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[1],
    ).toEqual(['2', '40']);
    vi.unstubAllGlobals();
  });

  it('takes the bar away with the view once the bar closes', async () => {
    const search = mount();
    act(() => search.open());
    await vi.waitFor(() => expect(list()).not.toBeNull());
    act(() => search.close());
    expect(layer('results').children).toHaveLength(0);
  });
});
