/*
 * Drives PageLifecycle with a faked visibilityState and hand-made DOM events, and compares the
 * states a listener receives. The turn helper sets the value before it sends the event, because
 * the handler reads the document rather than the event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle.ts';
import { PageLifecycle } from './page-lifecycle.ts';

let visibility: DocumentVisibilityState = 'visible';
// A getter on the document itself hides the built-in one, so each read sees the current value of
// the variable.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function turn(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The constructor takes its first state from the visibility, so each test has to start from a
  // visible page.
  visibility = 'visible';
});

describe('PageLifecycle', () => {
  it('passes through the leaving and returning states as the page is hidden and shown', () => {
    const states: LifecycleState[] = [];
    new PageLifecycle(document).subscribe((state) => states.push(state));

    turn('hidden');
    // Adds no states: the life cycle is already 'paused', so a second hidden event is ignored.
    turn('hidden');
    turn('visible');

    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('detaches only on a real unload, not when the page goes into the back-forward cache', () => {
    const states: LifecycleState[] = [];
    new PageLifecycle(document).subscribe((state) => states.push(state));

    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));

    expect(states).toEqual(['detached']);
  });

  it('tells nothing to a listener that unsubscribed', () => {
    const states: LifecycleState[] = [];
    const unsubscribe = new PageLifecycle(document).subscribe((state) => states.push(state));

    unsubscribe();
    turn('hidden');

    expect(states).toEqual([]);
  });
});
