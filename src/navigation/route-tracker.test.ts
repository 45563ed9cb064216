/*
 * Checks how pushes on a navigator become logged events and a current route. `setUp` joins a
 * service, a navigator and a tracker observing it, and each test then pushes or pops and reads the
 * shared event list, the stack or the tracker.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history-port.ts';
import { NavigationService } from './navigation-service.ts';
import { Navigator } from './navigator.ts';
import { RouteTracker } from './route-tracker.ts';
import { entryOf, testActivity } from './test-support/activities.ts';

const dashboard = testActivity('/dashboard_1_a', 'dashboard');
const pack = testActivity('/photogallery_1_b', 'gallery');

function setUp() {
  const events: string[] = [];
  const service = new NavigationService({
    events: { logEvent: (name, params) => events.push(`${name} ${params.to}`) },
    crash: { captureException: async () => {} },
  });
  const navigator = new Navigator<string>((name) => `page ${name}`, new MemoryHistory());
  const tracker = new RouteTracker<string>(service, [entryOf(dashboard), entryOf(pack)]);
  // The tracker hears of pushes through this registration, so it comes before the first push of
  // each test.
  navigator.addObserver(tracker);
  return { events, service, navigator, tracker };
}

describe('RouteTracker', () => {
  it('counts nothing for the first page', () => {
    const { events, navigator, tracker } = setUp();
    navigator.pushNamed(dashboard.route);
    // The first push has no previous route, so the tracker remembers the name but does not call
    // the service.
    expect(events).toEqual([]);
    expect(tracker.currentRoute).toBe(dashboard.route);
  });

  it('makes a move through navigate log "v3-navigation" twice and push once', async () => {
    const { events, service, navigator } = setUp();
    navigator.pushNamed(dashboard.route);
    await service.navigate(navigator, pack);
    await Promise.resolve();
    // One entry comes from `navigate` itself, the other from the tracker, which reports the
    // resulting push to the same service.
    expect(events).toEqual(['v3-navigation PicturePack', 'v3-navigation PicturePack']);
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboard.route, pack.route]);
  });

  it('counts an unnamed full page as a move to the last named activity, and a dialog as nothing', () => {
    const { events, navigator } = setUp();
    navigator.pushNamed(dashboard.route);
    navigator.pushNamed(pack.route);
    // Emptied in place, because the service's `logEvent` writes to this same array.
    events.length = 0;
    navigator.push({ kind: 'dialog', page: 'a dialog' });
    expect(events).toEqual([]);
    navigator.push({ kind: 'page', page: 'the viewer' });
    expect(events).toEqual(['v3-navigation PicturePack']);
  });

  it('keeps the current route across pops', () => {
    const { navigator, tracker } = setUp();
    navigator.pushNamed(dashboard.route);
    navigator.pushNamed(pack.route);
    navigator.pop();
    // Popping leaves the dashboard on top, but the tracker updates its route only in `didPush`.
    expect(tracker.currentRoute).toBe(pack.route);
  });
});
