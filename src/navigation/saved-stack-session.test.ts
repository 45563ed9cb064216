/*
 * Drives `startSavedStack` with a real `Navigator`, `NoticeQueue` and record codec, while the
 * platform's saved stack and the clock are fakes. Each case seeds a kept text through `setUp`,
 * starts the session, moves the navigator or shows notices, then compares the page names on the
 * stack or the records decoded from `saved.kept`. A saved route comes back only after its owner
 * page calls `resume`, so the tests play that page by hand once the session has filled the slot.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakeSavedStack } from '../platform/fake/fake-saved-stack.ts';
import { NoticeQueue } from '../ui/notices.ts';
import { MemoryHistory } from './history-port.ts';
import { Navigator } from './navigator.ts';
import { type RouteRecord, saveRoute } from './route-saves.ts';
import type { SavedRoutePusher, StackResumerSlot } from './saved-route.ts';
import { startSavedStack } from './saved-stack-session.ts';
import { decodeScreen, encodeScreen, type KeptNotice } from './stack-records.ts';

/** A navigator whose pages are their names; unnamed pages are "viewer 3" for the saved `{ index: 3 }`. */
function setUp(records?: readonly RouteRecord[], restart = true, notice?: KeptNotice) {
  // Without `records` nothing is kept at all, so a `notice` passed alone would be dropped.
  const saved = new FakeSavedStack(records ? encodeScreen({ routes: records, notice }) : undefined);
  if (restart) saved.restart();
  // Only names that start with a slash have a page; the record named `gone` below relies on this
  // to end a restore.
  const navigator = new Navigator<string>(
    (name) => (name.startsWith('/') ? name : undefined),
    new MemoryHistory(),
  );
  // The first page must be up before the session starts: `restore` acts only on a stack of exactly
  // one route whose name equals the first record's.
  navigator.pushNamed('/home');
  const slot: StackResumerSlot = {};
  const pages = () => navigator.stack.map((route) => route.page);
  const kept = () => decodeScreen(saved.kept).routes;
  const notices = new NoticeQueue();
  const clock = new FakeClock();
  const parts = { navigator, notices, clock };
  /** The page of `route` is up and can push the viewer again. */
  const viewerOwner = (routeId: number) => {
    // Pushing alone would leave the viewer out of the kept records; saving the same data for the
    // new route lets it come back after a further restart too.
    const push: SavedRoutePusher = (data) => {
      saveRoute(
        navigator.push({ kind: 'page', page: `viewer ${(data as { index: number }).index}` }),
        () => data,
      );
    };
    // Gives undefined until `startSavedStack` has put its restorer in the slot.
    return slot.current?.resume(routeId, push);
  };
  return { saved, navigator, slot, pages, kept, viewerOwner, parts, notices, clock };
}

describe('the kept stack', () => {
  it('comes back over the first page after a restart: names at once, a saved route once its page is up', async () => {
    const { saved, navigator, slot, pages, kept, viewerOwner, parts } = setUp([
      { name: '/home' },
      { name: '/pack' },
      { saved: { index: 3 } },
    ]);
    await startSavedStack(parts, saved, slot);
    // The third record stays pending, because no pusher is registered yet for the id of `/pack`.
    expect(pages()).toEqual(['/home', '/pack']);
    // The pack's page comes up later, with its code, and pushes its viewer again.
    viewerOwner(navigator.top?.id ?? -1);
    expect(pages()).toEqual(['/home', '/pack', 'viewer 3']);
    // The push itself keeps two records, since the viewer has no save at that moment; the
    // `saveRoute` that follows triggers the keep that adds the third.
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }, { saved: { index: 3 } }]);
  });

  it('keeps every change from then on, up to the first route that cannot come back', async () => {
    const { saved, navigator, slot, kept, parts } = setUp(undefined, false);
    await startSavedStack(parts, saved, slot);
    navigator.pushNamed('/pack');
    const viewer = navigator.push({ kind: 'page', page: 'viewer 0' });
    // The viewer is unnamed and unsaved, so `recordOf` gives undefined and the list ends below it.
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }]);
    // No stack change happens here: the save listener alone must cause the new text.
    saveRoute(viewer, () => ({ index: 5 }));
    navigator.push({ kind: 'dialog', page: 'a dialog' });
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }, { saved: { index: 5 } }]);
    navigator.pop();
    navigator.pop();
    expect(kept()).toEqual([{ name: '/home' }, { name: '/pack' }]);
  });

  // Columns are the title, the kept records, whether the system restarted the screen, and the
  // pages expected. In the `gone` row `/b` must not appear, since one failed name clears all that
  // is pending.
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
    const { saved, slot, pages, parts } = setUp(records, restart);
    await startSavedStack(parts, saved, slot);
    expect(pages()).toEqual(expected);
    // Starting keeps the screen once even without a move, which replaces the old text by the first
    // page alone.
    if (!restart) expect(saved.kept).toBe(encodeScreen({ routes: [{ name: '/home' }] }));
  });

  it('stops when the user moves before a saved route could come back, and when its page cannot push it', async () => {
    const records: RouteRecord[] = [
      { name: '/home' },
      { name: '/pack' },
      { saved: { index: 1 } },
      { name: '/c' },
    ];
    const moved = setUp(records);
    await startSavedStack(moved.parts, moved.saved, moved.slot);
    const packId = moved.navigator.top?.id ?? -1;
    // This pop happens outside a restore, so the restorer empties its pending list; the later call
    // for `packId` then finds nothing to push.
    moved.navigator.pop();
    moved.navigator.pushNamed('/chosen');
    moved.viewerOwner(packId);
    expect(moved.pages()).toEqual(['/home', '/chosen']);

    const refused = setUp(records);
    await startSavedStack(refused.parts, refused.saved, refused.slot);
    // The pusher does nothing, so the top id stays the same and the restorer gives up; `/c` must
    // not land straight on `/pack`.
    refused.slot.current?.resume(refused.navigator.top?.id ?? -1, () => {});
    expect(refused.pages()).toEqual(['/home', '/pack']);
  });

  it('reads damaged or foreign texts as nothing kept', () => {
    for (const text of ['', '{', 'null', '{"routes":3}', '[1]'])
      expect(decodeScreen(text)).toEqual({ routes: [] });
    // Reading stops at the first record with neither name nor saved data, so `/b` is lost although
    // it is valid. The notice has no `shownAt` and is dropped.
    expect(
      decodeScreen('{"routes":[{"name":"/a"},{"other":1},{"name":"/b"}],"notice":{"text":"x"}}'),
    ).toEqual({
      routes: [{ name: '/a' }],
      notice: undefined,
    });
  });

  it('keeps the plain notice on screen with when it came up; one with a button is not kept', async () => {
    const { saved, slot, parts, notices, clock } = setUp(undefined, false);
    await startSavedStack(parts, saved, slot);
    // Moves time past the session's start, so that `shownAt` can only match if it was taken when
    // the notice appeared.
    clock.advance(500);
    const colours = { background: 'green', text: 'white' };
    const id = notices.show('Applied.', { durationMs: 3000, colours });
    expect(decodeScreen(saved.kept).notice).toEqual({
      text: 'Applied.',
      durationMs: 3000,
      colours,
      shownAt: clock.now(),
    });
    notices.dismiss(id);
    notices.show('Back online.', { action: { label: 'REFRESH', run: () => {} } });
    expect(decodeScreen(saved.kept).notice).toBeUndefined();
  });

  // With a duration of 3000, 500 elapsed leaves 2500. 2900 leaves 100, which is raised to the
  // minimum of 2000. 3100 leaves -100, so nothing is shown.
  it.each([
    ['for the rest of its time', 500, 2500],
    ['for long enough to be read', 2900, 2000],
    ['not once its time is up', 3100, undefined],
  ])('shows the kept notice again after a restart %s', async (_, elapsed, shownFor) => {
    const clock = new FakeClock();
    const notice = { text: 'Applied.', durationMs: 3000, shownAt: clock.now() - elapsed };
    const { saved, slot, notices, navigator } = setUp([{ name: '/home' }, { name: '/pack' }], true, notice);
    await startSavedStack({ navigator, notices, clock }, saved, slot);
    expect(notices.state.current?.text).toBe(shownFor === undefined ? undefined : 'Applied.');
    expect(notices.state.current?.durationMs).toBe(shownFor);
  });
});
