/*
 * Mounts NoticeBar with a real NoticeQueue and a FakeClock in its context, moves the clock by hand
 * and reads what the bar shows. Queue changes are wrapped in `act`, so the bar has rendered and
 * its effect has started or cancelled the timer before the next check. `pendingDelays` then tells
 * how long the running timer still has.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { ClockContext } from './clock-context.ts';
import { NoticeBar } from './notice-bar.tsx';
import { NoticeQueue } from './notices.ts';

const host = document.createElement('div');

function mount(clock: FakeClock, queue: NoticeQueue): void {
  act(() => {
    render(
      <ClockContext.Provider value={clock}>
        <NoticeBar queue={queue} />
      </ClockContext.Provider>,
      host,
    );
  });
}

/** What the bar shows after the clock has moved on by `ms`. */
function shownAfter(clock: FakeClock, ms: number): string | null {
  act(() => clock.advance(ms));
  // Null means the bar is not drawn at all; the text includes the label of an action button.
  return host.querySelector('[role="status"]')?.textContent ?? null;
}

afterEach(() => {
  act(() => render(null, host));
});

describe('NoticeBar', () => {
  it('shows each notice for four seconds of the clock, one after the other', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue();
    mount(clock, queue);
    act(() => {
      queue.show('first');
      queue.show('second');
    });
    // The steps add up to 0, 3999, 4000, 7999 and 8000 ms: the first notice ends at 4000, and the
    // second, timed from there, at 8000.
    expect([0, 3999, 1, 3999, 1].map((ms) => shownAfter(clock, ms))).toEqual([
      'first',
      'first',
      'second',
      'second',
      null,
    ]);
    expect(clock.pendingDelays).toEqual([]);
  });

  it('times a notice from when it is shown, not from when it was queued', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue();
    mount(clock, queue);
    act(() => {
      queue.show('first');
    });
    // Short of the 4000 ms, so no timer fires and nothing needs to render.
    clock.advance(3000);
    act(() => {
      queue.show('second');
    });
    // Queuing a second notice leaves the current one the same object, so the effect does not
    // restart its timer: 4000 - 3000 = 1000 ms remain.
    expect(clock.pendingDelays).toEqual([1000]);
    expect(shownAfter(clock, 1000)).toBe('second');
    expect(clock.pendingDelays).toEqual([4000]);
  });

  it('starts no timer while there is nothing to show', () => {
    const clock = new FakeClock();
    mount(clock, new NoticeQueue());
    expect(host.innerHTML).toBe('');
    // With no current notice the effect returns before it reaches the clock.
    expect(clock.countOf('setTimeout')).toBe(0);
  });

  it('cancels its timer when it leaves the screen', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue();
    mount(clock, queue);
    act(() => {
      queue.show('first');
    });
    act(() => render(null, host));
    expect(clock.pendingDelays).toEqual([]);
    clock.advance(4000);
    // The queue outlives the bar: the timer was cancelled on unmount, so nothing dismissed the
    // notice.
    expect(queue.state.current?.text).toBe('first');
  });

  it('shows a notice for its own time, and its button runs the action and ends the notice', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue();
    const runs: string[] = [];
    mount(clock, queue);
    act(() => {
      queue.show('back', { durationMs: 20_000, action: { label: 'AGAIN', run: () => runs.push('run') } });
    });
    expect(clock.pendingDelays).toEqual([20_000]);
    // One millisecond before its end the notice still shows, its text followed directly by the
    // button's label.
    expect(shownAfter(clock, 19_999)).toBe('backAGAIN');
    // The click dismisses the notice before running the action; nothing else waits, so the bar
    // renders nothing.
    act(() => host.querySelector('button')?.click());
    expect(runs).toEqual(['run']);
    expect(host.innerHTML).toBe('');
  });

  it('shows a notice in its own colours', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue();
    mount(clock, queue);
    act(() => {
      queue.show('failed', { colours: { background: 'rgb(1, 2, 3)', text: 'rgb(4, 5, 6)' } });
    });
    const bar = host.querySelector<HTMLElement>('[role="status"]');
    expect([bar?.style.background, bar?.style.color]).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)']);
  });
});
