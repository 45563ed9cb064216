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
  navigator.addObserver(tracker);
  return { events, service, navigator, tracker };
}

describe('RouteTracker', () => {
  it('counts nothing for the first page', () => {
    const { events, navigator, tracker } = setUp();
    navigator.pushNamed(dashboard.route);
    expect(events).toEqual([]);
    expect(tracker.currentRoute).toBe(dashboard.route);
  });

  it('makes a move through navigate log "v3-navigation" twice and push once', async () => {
    const { events, service, navigator } = setUp();
    navigator.pushNamed(dashboard.route);
    await service.navigate(navigator, pack);
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation PicturePack', 'v3-navigation PicturePack']);
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboard.route, pack.route]);
  });

  it('counts an unnamed full page as a move to the last named activity, and a dialog as nothing', () => {
    const { events, navigator } = setUp();
    navigator.pushNamed(dashboard.route);
    navigator.pushNamed(pack.route);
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
    expect(tracker.currentRoute).toBe(pack.route);
  });
});

describe('Navigator', () => {
  it('pops on the browser back and lets a page keep its place when it intercepts', async () => {
    const history = new MemoryHistory();
    const navigator = new Navigator<string>((name) => name, history);
    navigator.pushNamed('/a');
    const second = navigator.pushNamed('/b');
    let intercepting = true;
    navigator.interceptBack(second.id, () => intercepting);
    history.userBack();
    await Promise.resolve();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a', '/b']);
    intercepting = false;
    history.userBack();
    await Promise.resolve();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a']);
  });

  it('never pops the first page and refuses a name it cannot build', () => {
    const navigator = new Navigator<string>(
      (name) => (name === '/a' ? name : undefined),
      new MemoryHistory(),
    );
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    expect(() => navigator.pushNamed('/missing')).toThrow(/\/missing/);
  });
});

describe('Navigator back guard', () => {
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('lets the first page handle the system back while it intercepts, and drops the guard after', async () => {
    const history = new MemoryHistory();
    const navigator = new Navigator<string>((name) => name, history);
    const first = navigator.pushNamed('/a');
    let closes = 0;
    const stop = navigator.interceptBack(first.id, () => {
      closes++;
      return true;
    });
    expect(history.entries).toHaveLength(2);
    history.userBack();
    await flush();
    expect(closes).toBe(1);
    expect(navigator.stack).toHaveLength(1);
    expect(history.index).toBe(1);
    stop();
    await flush();
    expect(history.index).toBe(0);
  });

  it('replaces a covered page’s guard with the new page, and restores it on the way back', async () => {
    const history = new MemoryHistory();
    const navigator = new Navigator<string>((name) => name, history);
    const first = navigator.pushNamed('/a');
    navigator.interceptBack(first.id, () => true);
    navigator.pushNamed('/b');
    expect(history.entries.map((e) => e.depth)).toEqual([0, 1]);
    navigator.pop();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
    expect(history.entries.slice(0, history.index + 1).map((e) => e.depth)).toEqual([0, 0]);
  });
});
