/*
 * Mounts a component that does nothing but call the hook, then counts calls to `prepare`. Idle
 * work waits in the fake clock until a test calls `runIdle`, so each test chooses what happens to
 * the page before that moment. The spy sits on the prototype because the hook creates its own
 * `PageSearch`.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { ConfigContext } from '../ui/app-contexts.ts';
import { ClockContext } from '../ui/clock-context.ts';
import { PageSearch } from './page-search.ts';
import { usePageSearch } from './use-page-search.tsx';

const host = document.createElement('div');
const config = loadAppConfig(demoDocument());

afterEach(() => {
  // The host is shared: a page left in it would be updated by the next test's render and keep its
  // old search, since the hook creates one only on first mount.
  act(() => render(null, host));
  vi.restoreAllMocks();
});

function Page({ activity }: { readonly activity: ActivityConfig }) {
  usePageSearch(activity);
  return null;
}

function mount(activity: ActivityConfig, clock: FakeClock): void {
  act(() => {
    render(
      <ConfigContext.Provider value={config}>
        <ClockContext.Provider value={clock}>
          <Page activity={activity} />
        </ClockContext.Provider>
      </ConfigContext.Provider>,
      host,
    );
  });
}

const withSearch = (searchType: ActivityConfig['searchType']) => {
  const dashboard = config.activities.find((entry) => entry.config.route === config.dashboardRoute);
  if (!dashboard) throw new Error('the demo has no dashboard');
  return { ...dashboard.config, searchType } as ActivityConfig;
};

describe('usePageSearch', () => {
  it('makes the search ready once the page is idle after its first frame, not with the frame', () => {
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('activityTags'), clock);
    expect(prepare).not.toHaveBeenCalled();
    // `act` has flushed the effects by now, so the request is queued but its callback has not run.
    expect(clock.argsOf('whenIdle')).toHaveLength(1);

    act(() => clock.runIdle());
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('makes nothing ready for a page without search', () => {
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('none'), clock);
    act(() => clock.runIdle());
    // With 'none' the effect returns before `whenIdle`, so the second zero proves that nothing was
    // even scheduled.
    expect([prepare.mock.calls.length, clock.argsOf('whenIdle').length]).toEqual([0, 0]);
  });

  it('makes nothing ready for a page gone before the idle moment', () => {
    const prepare = vi.spyOn(PageSearch.prototype, 'prepare');
    const clock = new FakeClock();
    mount(withSearch('activityTags'), clock);
    act(() => render(null, host));
    // Unmounting does not withdraw the idle request; the callback has to stop at its own
    // `isClosed` check.
    act(() => clock.runIdle());
    expect(prepare).not.toHaveBeenCalled();
  });
});
