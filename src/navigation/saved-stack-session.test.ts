import { describe, expect, it } from 'vitest';
import { FakeSavedStack } from '../platform/fake/fake-saved-stack.ts';
import { MemoryHistory } from './history-port.ts';
import { Navigator, type RouteRecord } from './navigator.ts';
import type { SavedRoutePusher, StackResumerSlot } from './saved-route.ts';
import { startSavedStack } from './saved-stack-session.ts';
import { decodeStack, encodeStack } from './stack-records.ts';

/** A navigator whose pages are their names; unnamed pages are "viewer 3" for the saved `{ index: 3 }`. */
function setUp(records?: readonly RouteRecord[], restart = true) {
  const saved = new FakeSavedStack(records ? encodeStack(records) : undefined);
  if (restart) saved.restart();
  const navigator = new Navigator<string>(
    (name) => (name.startsWith('/') ? name : undefined),
    new MemoryHistory(),
  );
  navigator.pushNamed('/home');
  const slot: StackResumerSlot = {};
  const pages = () => navigator.stack.map((route) => route.page);
  const kept = () => decodeStack(saved.kept);
  /** The page of `route` is up and can push the viewer again. */
  const viewerOwner = (routeId: number) => {
    const push: SavedRoutePusher = (data) => {
      const { id } = navigator.push({ kind: 'page', page: `viewer ${(data as { index: number }).index}` });
      navigator.save(id, data);
    };
    return slot.current?.resume(routeId, push);
  };
  return { saved, navigator, slot, pages, kept, viewerOwner };
}

describe('the kept stack', () => {
  it('comes back over the first page after a restart: names at once, a saved route once its page is up', async () => {
    const { saved, navigator, slot, pages, kept, viewerOwner } = setUp([
      { name: '/home' },
      { name: '/pack' },
      { saved: { index: 3 } },
    ]);
    await startSavedStack(navigator, saved, slot);
    expect(pages()).toEqual(['/home', '/pack']);
    // The pack's page comes up later, with its code, and pushes its viewer again.
    viewerOwner(navigator.top?.id ?? -1);
    expect(pages()).toEqual(['/home', '/pack', 'viewer 3']);
    // Brought back, not moved to: they appear without a transition; a later move is a move.
    navigator.pushNamed('/next');
    expect(navigator.stack.map((route) => route.restored ?? false)).toEqual([false, true, true, false]);
    navigator.pop();
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }, { saved: { index: 3 } }]);
  });

  it('keeps every change from then on, up to the first route that cannot come back', async () => {
    const { saved, navigator, slot, kept } = setUp(undefined, false);
    await startSavedStack(navigator, saved, slot);
    navigator.pushNamed('/pack');
    const { id } = navigator.push({ kind: 'page', page: 'viewer 0' });
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }]);
    navigator.save(id, { index: 5 });
    navigator.push({ kind: 'dialog', page: 'a dialog' });
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }, { saved: { index: 5 } }]);
    navigator.pop();
    navigator.pop();
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }]);
  });

  it.each<[string, readonly RouteRecord[] | undefined, boolean, string[]]>([
    ['a fresh launch drops what was kept', [{ name: '/home' }, { name: '/pack' }], false, ['/home']],
    ['a kept stack over another first page', [{ name: '/other' }, { name: '/pack' }], true, ['/home']],
    [
      'a route the document no longer has ends it',
      [{ name: '/home' }, { name: '/a' }, { name: 'gone' }, { name: '/b' }],
      true,
      ['/home', '/a'],
    ],
    ['nothing kept', undefined, true, ['/home']],
  ])('%s', async (_, records, restart, expected) => {
    const { saved, navigator, slot, pages } = setUp(records, restart);
    await startSavedStack(navigator, saved, slot);
    expect(pages()).toEqual(expected);
    if (!restart) expect(saved.kept).toBe(encodeStack([{ name: '/home' }]));
  });

  it('stops when the user moves before a saved route could come back, and when its page cannot push it', async () => {
    const records: RouteRecord[] = [
      { name: '/home' },
      { name: '/pack' },
      { saved: { index: 1 } },
      { name: '/c' },
    ];
    const moved = setUp(records);
    await startSavedStack(moved.navigator, moved.saved, moved.slot);
    const packId = moved.navigator.top?.id ?? -1;
    moved.navigator.pop();
    moved.navigator.pushNamed('/chosen');
    moved.viewerOwner(packId);
    expect(moved.pages()).toEqual(['/home', '/chosen']);

    const refused = setUp(records);
    await startSavedStack(refused.navigator, refused.saved, refused.slot);
    refused.slot.current?.resume(refused.navigator.top?.id ?? -1, () => {});
    expect(refused.pages()).toEqual(['/home', '/pack']);
  });

  it('reads damaged or foreign texts as nothing kept', () => {
    for (const text of ['', '{', 'null', '{"routes":3}', '[1]']) expect(decodeStack(text)).toEqual([]);
    expect(decodeStack('{"routes":[{"name":"/a"},{"other":1},{"name":"/b"}]}')).toEqual([{ name: '/a' }]);
  });
});
