/*
 * Checks that two activities sharing a route give one table key, whose builder shows the earlier
 * activity.
 */
import { expect, it } from 'vitest';
import { buildRouteTable } from './route-table.ts';
import { entryOf, testActivity } from './test-support/activities.ts';

it('keys pages by route and shows the earlier entry when two share a route', () => {
  const first = testActivity('/shared', 'gallery', 'first');
  const second = testActivity('/shared', 'webPage', 'second');
  const other = testActivity('/other', 'about', 'other');
  const table = buildRouteTable(
    [entryOf(first), entryOf(second), entryOf(other)],
    (activity) => activity.title,
  );
  expect([...table.keys()]).toEqual(['/shared', '/other']);
  // The second entry's builder replaced the first one's, yet it looks its activity up by route
  // when called.
  expect(table.get('/shared')?.()).toBe('first');
  expect(table.get('/other')?.()).toBe('other');
});
