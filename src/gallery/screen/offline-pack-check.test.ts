/*
 * Runs the offline pack check against fake files and looks at the state it publishes, and at
 * whether the device was asked at all.
 */
import { describe, expect, it } from 'vitest';
import type { PicturePack } from '../../config/activity-config.ts';
import { FakeFiles } from '../../platform/fake/fake-files.ts';
import { OfflinePackCheck, type OfflinePackState } from './offline-pack-check.ts';

/**
 * The cast is enough because the check reads only the pack's route and the kind of its source.
 */
const pack = (kind: 'shipped' | 'storage') =>
  ({
    route: `/${kind}-pack`,
    source: kind === 'shipped' ? { kind, pictures: [] } : { kind },
  }) as unknown as PicturePack;

describe('OfflinePackCheck', () => {
  // The online pack is marked as refused on purpose: it must still come out as `kept`, since its
  // kind settles the answer before the files are consulted.
  it.each([
    ['a shipped pack the device had no room for', 'shipped', true, 'notKept'],
    ['a shipped pack held on the device', 'shipped', false, 'kept'],
    ['an online pack', 'storage', true, 'kept'],
  ] as const)('tells %s', async (_name, kind, refused, expected) => {
    const files = new FakeFiles();
    if (refused) files.packsNotKept.add(`/${kind}-pack`);
    const check = new OfflinePackCheck(pack(kind), files);
    const states: OfflinePackState[] = [];
    check.subscribe((state) => states.push(state));
    await check.check();
    expect(states).toEqual([{ kind: expected }]);
    expect(files.countOf('packNotKept')).toBe(kind === 'shipped' ? 1 : 0);
  });

  it('says nothing when the device cannot tell', async () => {
    const files = new FakeFiles();
    files.failures.set('packNotKept', new Error('no cache storage'));
    const check = new OfflinePackCheck(pack('shipped'), files);
    await check.check();
    // The failed question still ends the `checking` state, and counts as kept.
    expect(check.state).toEqual({ kind: 'kept' });
  });
});
