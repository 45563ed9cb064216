// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NoticeQueue } from './notices.ts';

/**
 * Taken from the class, which declares its state's shape inline without a name.
 */
type QueueState = NoticeQueue['state'];

function recorded(queue: NoticeQueue): QueueState[] {
  const states: QueueState[] = [];
  // Records only what is emitted from here on, so a test chooses the calls it checks by when it
  // calls this.
  queue.subscribe((state) => states.push(state));
  return states;
}

describe('NoticeQueue', () => {
  it('starts with nothing shown and nothing waiting', () => {
    expect(new NoticeQueue().state).toEqual({ current: null, waiting: [] });
  });

  it('shows the first notice at once and queues the later ones in order', () => {
    const queue = new NoticeQueue();
    const states = recorded(queue);
    queue.show('first');
    queue.show('second');
    queue.show('third');
    // Ids count up from 1 and each `show` emits once. The first notice becomes current, and later
    // ones join the end of `waiting` while the current one stays.
    expect(states).toEqual([
      { current: { id: 1, text: 'first' }, waiting: [] },
      { current: { id: 1, text: 'first' }, waiting: [{ id: 2, text: 'second' }] },
      {
        current: { id: 1, text: 'first' },
        waiting: [
          { id: 2, text: 'second' },
          { id: 3, text: 'third' },
        ],
      },
    ]);
  });

  it('puts the next waiting notice in place of a dismissed one, then shows nothing', () => {
    const queue = new NoticeQueue();
    queue.show('first');
    queue.show('second');
    // Recording starts after both `show` calls, so the list holds the dismissals alone.
    const states = recorded(queue);
    queue.dismiss(1);
    queue.dismiss(2);
    expect(states).toEqual([
      { current: { id: 2, text: 'second' }, waiting: [] },
      { current: null, waiting: [] },
    ]);
  });

  it('gives the same text shown twice two notices of their own', () => {
    const queue = new NoticeQueue();
    queue.show('copied');
    queue.show('copied');
    expect(queue.state).toEqual({
      current: { id: 1, text: 'copied' },
      waiting: [{ id: 2, text: 'copied' }],
    });
  });

  // Notice 1 is the one on show, and none of these ids equals it, so `dismiss` returns before
  // emitting.
  it.each([
    { case: 'a waiting notice', id: 2 },
    { case: 'a notice already dismissed', id: 0 },
    { case: 'an unknown notice', id: 99 },
  ])('ignores dismissing $case', ({ id }) => {
    const queue = new NoticeQueue();
    queue.show('first');
    queue.show('second');
    const before = queue.state;
    const states = recorded(queue);
    queue.dismiss(id);
    expect(states).toEqual([]);
    // Compares identity: the state object must not even be replaced by an equal one.
    expect(queue.state).toBe(before);
  });

  it('ignores a late dismissal of the notice it already replaced', () => {
    const queue = new NoticeQueue();
    queue.show('first');
    queue.show('second');
    queue.dismiss(1);
    const states = recorded(queue);
    // Notice 2 is current by now. Because `dismiss` compares ids, a repeated call for notice 1
    // cannot take its successor away.
    queue.dismiss(1);
    expect(states).toEqual([]);
    expect(queue.state.current).toEqual({ id: 2, text: 'second' });
  });

  it('withdraws a shown notice (the next takes its place) and a waiting one, and ignores one already gone', () => {
    const queue = new NoticeQueue();
    const first = queue.show('first');
    const second = queue.show('second');
    queue.show('third');
    const states = recorded(queue);
    // Notice 2 is still waiting, so it is filtered out and the current notice stays.
    queue.withdraw(second);
    // Notice 1 is on show, so this goes through `dismiss` and notice 3 moves up.
    queue.withdraw(first);
    // The id is now neither current nor waiting, so nothing is emitted: three calls give two
    // states.
    queue.withdraw(first);
    expect(states).toEqual([
      { current: { id: 1, text: 'first' }, waiting: [{ id: 3, text: 'third' }] },
      { current: { id: 3, text: 'third' }, waiting: [] },
    ]);
  });
});
