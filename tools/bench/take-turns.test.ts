/*
 * Checks the order in which takeTurns calls its two sides, and that each side's results come back
 * in pair order.
 */
import { describe, expect, it } from 'vitest';
import { takeTurns } from './take-turns.ts';

describe('pairs taking turns', () => {
  it('runs the app first in even pairs and the baseline first in odd ones, keeping each side in pair order', async () => {
    const order: string[] = [];
    // Both sides share this counter, so app3 means the fourth call overall.
    let count = 0;
    const run = (name: string) => async () => {
      order.push(name);
      return `${name}${count++}`;
    };
    const { app, baseline } = await takeTurns(3, run('app'), run('floor'));
    expect(order).toEqual(['app', 'floor', 'floor', 'app', 'app', 'floor']);
    expect(app).toEqual(['app0', 'app3', 'app4']);
    expect(baseline).toEqual(['floor1', 'floor2', 'floor5']);
  });
});
