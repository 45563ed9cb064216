/*
 * Checks in which slices the drawn tiles are released, and when the end is reported. Idle tasks
 * are queued instead of scheduled, so a test runs them one by one and reads which turns still
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TURN } from '../ui/first-screen.ts';
import { SlicedTakeover } from './take-over.ts';

/** A take-over of `tiles` drawn tiles whose idle moments come when the test says. */
function stepped(tiles: number) {
  const idle: (() => void)[] = [];
  const takeover = new SlicedTakeover(tiles, (task) => {
    idle.push(task);
    return () => {};
  });
  const waiting = () =>
    Array.from({ length: tiles + 1 }, (_, turn) => turn + PAGE_TURN).filter((index) => takeover.waits(index));
  const idleMoment = () => idle.shift()?.();
  return { takeover, waiting, idleMoment };
}

describe('SlicedTakeover', () => {
  it('takes the page and its first tile over at the first idle moment, then two tiles at each', () => {
    const { takeover, waiting, idleMoment } = stepped(5);
    const steps: (number[] | 'done')[] = [];
    let done = false;
    takeover.run(
      () => steps.push(waiting()),
      () => {
        done = true;
      },
    );
    while (!done) {
      idleMoment();
      steps.push(done ? 'done' : waiting());
    }
    // With five tiles there are six turns, from -1 for the page to 4. The first list is taken
    // inside `run`, before any idle moment; then two turns go at a time, and a fourth idle moment
    // is needed just to report the end.
    expect(steps).toEqual([[-1, 0, 1, 2, 3, 4], [1, 2, 3, 4], [3, 4], [], 'done']);
  });

  it('takes everything left over in the next task once a tap waits for the screen, without waiting for idle', async () => {
    const { takeover, waiting, idleMoment } = stepped(5);
    let tapped = false;
    let done = false;
    takeover.run(
      () => {},
      () => {
        done = true;
      },
      () => tapped,
    );
    idleMoment();
    expect(waiting()).toEqual([1, 2, 3, 4]);
    tapped = true;
    idleMoment();
    expect(waiting()).toEqual([]);
    // The last slice does not call `done` itself; that comes in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });
});
