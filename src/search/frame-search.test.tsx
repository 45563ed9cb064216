/*
 * Renders a small page component around the hook into one detached host, under the configuration,
 * clock and navigator contexts it is given. Each render leaves the hook's return value in
 * `latest`, so a test can run the search action as well as read the drawn markup. The fetched
 * search code is held at module level and outlives a test, so the order of the tests matters. The
 * cleanup unmounts the page, which disposes its search slot, and then restores the spies.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import type { FrameSearch } from '../navigation/frame-parts.ts';
import { MemoryHistory } from '../navigation/history-port.ts';
import { type AppNavigator, NavigatorContext, type PageNode } from '../navigation/navigation-context.ts';
import { Navigator } from '../navigation/navigator.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { ConfigContext } from '../ui/app-contexts.ts';
import { ClockContext } from '../ui/clock-context.ts';
import { useFrameSearch } from './frame-search.tsx';
import { PageSearch } from './page-search.ts';

const host = document.createElement('div');
const config = loadAppConfig(demoDocument());

afterEach(() => {
  act(() => render(null, host));
  vi.restoreAllMocks();
});

/**
 * Overwritten by each render of `Page` but not reset by unmounting, so a value left by an earlier
 * test stays until the next mount.
 */
let latest: FrameSearch | undefined;

function Page({ activity }: { readonly activity: ActivityConfig }) {
  latest = useFrameSearch(activity);
  return <>{latest?.field}</>;
}

function mount(activity: ActivityConfig, clock: FakeClock): void {
  const navigator: AppNavigator = new Navigator<PageNode>(() => <p>page</p>, new MemoryHistory());
  act(() => {
    render(
      <ConfigContext.Provider value={config}>
        <ClockContext.Provider value={clock}>
          <NavigatorContext.Provider value={navigator}>
            <Page activity={activity} />
          </NavigatorContext.Provider>
        </ClockContext.Provider>
      </ConfigContext.Provider>,
      host,
    );
  });
}

/**
 * The dashboard's configuration copied with another search type; the shared `config` stays as
 * loaded for the other tests.
 */
const withSearch = (searchType: ActivityConfig['searchType']) => {
  const dashboard = config.activities.find((entry) => entry.config.route === config.dashboardRoute);
  if (!dashboard) throw new Error('the demo has no dashboard');
  return { ...dashboard.config, searchType } as ActivityConfig;
};

// The tests share the search's code, fetched once: the first mounts before it is there.
describe('useFrameSearch', () => {
  it('draws the closed field before its code is there, and makes the search ready once the page is idle', async () => {
    // Spied on the prototype because the hook makes its `PageSearch` itself, out of the test's
    // reach.
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('activityTags'), clock);
    const drawn = host.innerHTML;
    expect(host.querySelector('.search-field[aria-hidden="true"] input[type="search"]')).not.toBeNull();
    expect(prepare).not.toHaveBeenCalled();
    expect(clock.argsOf('whenIdle')).toHaveLength(1);

    // With no search made yet, the idle callback only notes the wish to prepare and starts the
    // fetch. The render after the code arrives makes the search, and `ready` then carries the wish
    // out, hence the wait.
    act(() => clock.runIdle());
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    // The field with its behaviour, as the closed one was drawn.
    expect(host.innerHTML).toBe(drawn);
  });

  it('opens the bar asked for before its code was there, once it is', async () => {
    const clock = new FakeClock();
    mount(withSearch('activityTags'), clock);
    // `SearchSlot.open` opens an existing search directly; otherwise it remembers the request and
    // starts the fetch. Waiting for the open field covers both ways.
    act(() => latest?.action.onSelect());
    await vi.waitFor(() => expect(host.querySelector('.search-field.open')).not.toBeNull());
  });

  it('makes nothing ready for a page without search', () => {
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('none'), clock);
    act(() => clock.runIdle());
    expect([prepare.mock.calls.length, clock.argsOf('whenIdle').length, latest]).toEqual([0, 0, undefined]);
  });

  it('makes nothing ready for a page gone before the idle moment', () => {
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('activityTags'), clock);
    act(() => render(null, host));
    // Unmounting does not withdraw the idle callback; it still calls `prepare` on the slot, which
    // returns early because the slot is disposed.
    act(() => clock.runIdle());
    expect(prepare).not.toHaveBeenCalled();
  });
});
