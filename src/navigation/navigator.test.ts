/*
 * Runs the navigator against an in-memory history and checks that the page stack and the browser's
 * entries stay in step. The first group covers pushes, pops, jumps, Forward, a typed address and a
 * reload; the second covers the guard entry that lets the top page answer a back. A traversal
 * arrives later and may start another one, so the tests await `history.settled()` before checking
 * its outcome. Positions count from the application's first entry while `history.index` counts
 * from the start of the list, so the two differ once something lies before the application.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history-port.ts';
import { Navigator } from './navigator.ts';

/** A navigator over a history that behaves like the browser's; pages are their route names. */
function setUp(history = new MemoryHistory()) {
  const navigator = new Navigator<string>((name) => (name === '/missing' ? undefined : name), history);
  const names = () => navigator.stack.map((route) => route.name ?? route.page);
  /** What the browser shows: the current entry's address and the entries a Back can still reach. */
  const address = () => history.current?.routeName;
  const behind = () => history.entries.slice(0, history.index + 1).map((entry) => entry.routeName);
  return { history, navigator, names, address, behind };
}

/** A back interceptor that handles the back while `on`, and counts its calls. */
function interceptor(on = true) {
  // Tests flip `on` midway; `handle` reads it through the closure at call time, so it can be
  // handed over without its object.
  const state = {
    on,
    calls: 0,
    handle: () => {
      state.calls++;
      return state.on;
    },
  };
  return state;
}

describe('Navigator', () => {
  it('gives every pushed page an entry whose address names it; a page without a name keeps the one below', () => {
    const { navigator, history, address } = setUp();
    navigator.pushNamed('/a');
    // The first push ends in a `replace` at position 0, so the entry the application was loaded on
    // becomes the first page's.
    expect(history.entries).toEqual([{ position: 0, routeName: '/a' }]);
    navigator.pushNamed('/b');
    navigator.push({ kind: 'page', page: 'viewer' });
    expect(history.entries.map((entry) => entry.position)).toEqual([0, 1, 2]);
    expect(address()).toBe('/b');
  });

  it('never pops the first page and refuses a name it cannot build', () => {
    const { navigator } = setUp();
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    expect(() => navigator.pushNamed('/missing')).toThrow(/\/missing/);
  });

  it('pops with the browser back, one page per Back', async () => {
    const { navigator, history, names, address } = setUp();
    for (const name of ['/a', '/b', '/c']) navigator.pushNamed(name);
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(address()).toBe('/b');
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a']);
    expect(address()).toBe('/a');
  });

  it('pops every page above the entry a longer jump back arrives at', async () => {
    const { navigator, history, names, address } = setUp();
    for (const name of ['/a', '/b', '/c', '/d']) navigator.pushNamed(name);
    // A single arrival at position 1 while the top is at depth 3: pages are popped until the
    // depths match, /d first, then /c.
    history.go(-2);
    await history.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(address()).toBe('/b');
  });

  it('takes the browser back when it pops itself, also when a push follows before the browser arrives', async () => {
    const { navigator, history, names, behind } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pop();
    // The pop's travel from position 1 to 0 is still under way, so /c joins the stack at once but
    // its entry is written at position 1 only after the arrival.
    navigator.pushNamed('/c');
    await history.settled();
    expect(names()).toEqual(['/a', '/c']);
    expect(behind()).toEqual(['/a', '/c']);
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a']);
  });

  it('sends Forward back to the page shown, so the next page’s Back is not dead', async () => {
    const { navigator, history, names, address, behind } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    history.back();
    await history.settled();
    // Forward arrives at position 1, where the popped /b has no route any more, so the navigator
    // travels back by one instead of showing it.
    history.forward();
    await history.settled();
    expect(names()).toEqual(['/a']);
    expect(address()).toBe('/a');
    navigator.pushNamed('/c');
    expect(behind()).toEqual(['/a', '/c']);
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a']);
  });

  it('goes back from an entry it did not write (a typed address) to the page shown', async () => {
    const { navigator, history, address } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    // This entry carries no position, so it is taken to lie one above the current one: 1 + 1 = 2,
    // and a travel of -1 returns to /b.
    history.visit('/typed');
    await history.settled();
    expect(address()).toBe('/b');
    expect(navigator.stack).toHaveLength(2);
  });

  it('starts after a reload at the first entry, and the previous run’s entries give no dead Back', async () => {
    const loaded = { position: undefined, routeName: undefined };
    const before = setUp(new MemoryHistory([{ position: undefined, routeName: 'outside' }, loaded], 1));
    for (const name of ['/a', '/b', '/c']) before.navigator.pushNamed(name);
    before.navigator.interceptBack(before.navigator.top!.id, () => true);
    // Index of the entry with position 0, since 'outside' sits at index 0.
    const first = 1;

    // The old run left off on its guard at position 3, so the new navigator must travel -3 before
    // it can write /a over the first entry.
    const after = setUp(before.history.reload());
    after.navigator.pushNamed('/a');
    await after.history.settled();
    expect(after.history.index).toBe(first);
    expect(after.behind()).toEqual(['outside', '/a']);
    expect(after.history.position).toBe(0);
    after.history.forward();
    await after.history.settled();
    expect(after.history.index).toBe(first);
    expect(after.names()).toEqual(['/a']);
  });
});

describe('Navigator back guard', () => {
  it('lets the top page handle the browser back, then pops once it lets go', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    const second = navigator.pushNamed('/b');
    const handling = interceptor();
    navigator.interceptBack(second.id, handling.handle);
    history.back();
    await history.settled();
    expect(handling.calls).toBe(1);
    expect(names()).toEqual(['/a', '/b']);
    handling.on = false;
    // One Back makes two moves here: the user's, from the guard (2) to /b's entry (1), where the
    // interceptor declines and /b is popped, then the navigator's own to 0.
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a']);
  });

  it('lets the first page handle the browser back while it intercepts, and drops the guard after', async () => {
    const { navigator, history, address } = setUp();
    const first = navigator.pushNamed('/a');
    const handling = interceptor();
    const stop = navigator.interceptBack(first.id, handling.handle);
    expect(history.entries).toHaveLength(2);
    history.back();
    await history.settled();
    expect(handling.calls).toBe(1);
    expect(navigator.stack).toHaveLength(1);
    // The back went from 1 to 0, and the guard was then pushed again at 1, ready for the next
    // Back.
    expect(history.index).toBe(1);
    stop();
    await history.settled();
    expect(history.index).toBe(0);
    expect(address()).toBe('/a');
  });

  it('lets a first page that declines the back go, so the next Back leaves', async () => {
    const { navigator, history } = setUp();
    const first = navigator.pushNamed('/a');
    const handling = interceptor(false);
    navigator.interceptBack(first.id, handling.handle);
    history.back();
    await history.settled();
    expect(handling.calls).toBe(1);
    expect(history.index).toBe(0);
    // The passed guard entry stays ahead as a forward entry, but no new one is written, so the
    // browser rests on the first entry.
    expect(history.entries).toHaveLength(2);
  });

  it('closes what the page opened when the app-bar back is pressed, without moving the browser', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    const second = navigator.pushNamed('/b');
    const handling = interceptor();
    navigator.interceptBack(second.id, handling.handle);
    const index = history.index;
    expect(navigator.handleBack()).toBe(true);
    await history.settled();
    expect(handling.calls).toBe(1);
    expect(history.index).toBe(index);
    handling.on = false;
    // With the guard still in place the pop has two entries to leave, so it travels from 2
    // straight to 0.
    expect(navigator.handleBack()).toBe(true);
    await history.settled();
    expect(names()).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('hands the back to the interceptor added last', async () => {
    const { navigator, history } = setUp();
    const first = navigator.pushNamed('/a');
    const order: string[] = [];
    // `push` returns the new length, so both interceptors answer true and the first one asked ends
    // the search.
    navigator.interceptBack(first.id, () => order.push('search') > 0);
    navigator.interceptBack(first.id, () => order.push('menu') > 0);
    history.back();
    await history.settled();
    expect(order).toEqual(['menu']);
  });

  it('replaces a covered page’s guard with the new page, and restores it on the way back', async () => {
    const { navigator, history, behind } = setUp();
    const first = navigator.pushNamed('/a');
    navigator.interceptBack(first.id, () => true);
    navigator.pushNamed('/b');
    // /b was written over the guard at position 1; had the guard stayed, /b would lie at 2 and one
    // Back would be used up on it.
    expect(history.entries.map((entry) => entry.position)).toEqual([0, 1]);
    navigator.pop();
    await history.settled();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a']);
    // The second '/a' is the guard, written over /b's entry without any travel and showing the
    // address of the page below it.
    expect(behind()).toEqual(['/a', '/a']);
    expect(history.position).toBe(1);
  });

  it('keeps address and page in step when Back then Forward pass over a guard', async () => {
    const { navigator, history, names, address } = setUp();
    navigator.pushNamed('/a');
    const second = navigator.pushNamed('/b');
    const stop = navigator.interceptBack(second.id, () => {
      // Queued before the navigator queues its own settling, so the interceptor is gone by then
      // and no new guard is written.
      queueMicrotask(stop);
      return true;
    });
    history.back();
    await history.settled();
    history.forward();
    await history.settled();
    expect(address()).toBe('/b');
    history.back();
    await history.settled();
    expect(names()).toEqual(['/a']);
    expect(address()).toBe('/a');
  });
});
