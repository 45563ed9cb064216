/*
 * Follows the notice's state through simulated starts of the app: one holder stands for one start,
 * and the fake store outlives it as the device's storage would. `holderOn` records what a holder
 * emits, so the cases check the exact sequence of states rather than just the last one. Failures
 * are planted at two depths, obtaining the preferences and writing the flag, because they leave
 * the holder in different states.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { LAUNCH_NOTICE_SHOWN, WelcomeNotice, type WelcomeNoticeState } from './welcome-notice.ts';

const notice = { title: 'Welcome!', body: btoa('<p>Hello</p>') };

function holderOn(store: FakePreferencesStore): { holder: WelcomeNotice; states: WelcomeNoticeState[] } {
  const holder = new WelcomeNotice(notice, store);
  const states: WelcomeNoticeState[] = [];
  // The recorded list begins with the first emission after this call; the initial `pending` is
  // read from `holder.state` instead.
  holder.subscribe((state) => states.push(state));
  return { holder, states };
}

describe('WelcomeNotice', () => {
  it('shows on the first start, is marked shown when closed, and shows nothing on the next start', async () => {
    const store = new FakePreferencesStore();
    const first = holderOn(store);
    expect(first.holder.state).toEqual({ kind: 'pending' });
    await first.holder.check();
    await first.holder.closed(true);
    expect(first.states).toEqual([{ kind: 'showing', notice }, { kind: 'hidden' }]);
    expect(store.preferences.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true);

    const next = holderOn(store);
    await next.holder.check();
    expect(next.states).toEqual([{ kind: 'hidden' }]);
  });

  it('marks the notice shown when the dialog went without an answer (the system back)', async () => {
    const store = new FakePreferencesStore();
    const { holder, states } = holderOn(store);
    await holder.check();
    await holder.closed(undefined);
    expect(states).toEqual([{ kind: 'showing', notice }, { kind: 'hidden' }]);
    // The whole argument list is compared, so a second write or a false value would fail here.
    expect(store.preferences.argsOf('setBool')).toEqual([[LAUNCH_NOTICE_SHOWN, true]]);
  });

  it('stays hidden without ever showing when the flag is already stored', async () => {
    const store = new FakePreferencesStore();
    store.preferences.seed({ [LAUNCH_NOTICE_SHOWN]: true });
    const { holder, states } = holderOn(store);
    await holder.check();
    expect(states).toEqual([{ kind: 'hidden' }]);
  });

  it('stays pending and rejects when the preferences cannot be read', async () => {
    const store = new FakePreferencesStore();
    store.failures.set('obtain', new Error('no storage'));
    const { holder, states } = holderOn(store);
    await expect(holder.check()).rejects.toThrow('no storage');
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ kind: 'pending' });
  });

  it('stays showing when the flag cannot be written, so the next start shows it again', async () => {
    const store = new FakePreferencesStore();
    // Set on the preferences rather than the store: `obtain` still works, the check reaches
    // `showing`, and it is the write in `closed` that rejects before `hidden` is emitted.
    store.preferences.failures.set('setBool', new Error('quota'));
    const { holder, states } = holderOn(store);
    await holder.check();
    await expect(holder.closed(true)).rejects.toThrow('quota');
    expect(states).toEqual([{ kind: 'showing', notice }]);

    store.preferences.failures.clear();
    const next = holderOn(store);
    await next.holder.check();
    expect(next.states).toEqual([{ kind: 'showing', notice }]);
  });
});
