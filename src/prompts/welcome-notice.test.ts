/*
 * Drives the notice's state holder directly, with fake preferences and no dialog. A holder starts
 * pending; `check` moves it to showing or hidden, and `closed` stores the flag and then hides it.
 * Each published state is recorded in order, so the tests catch a missing or additional change as
 * well as a wrong one. Failures come back as rejections of these two calls, and most cases also
 * check which state the holder was left in.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import type { WelcomeMessage } from './welcome-body.ts';
import {
  LAUNCH_NOTICE_SHOWN,
  type WelcomeMessageMaker,
  WelcomeNotice,
  type WelcomeNoticeState,
} from './welcome-notice.ts';

const notice = { title: 'Welcome!', body: btoa('<p>Hello</p>') };
/**
 * What `notice.body` becomes once decoded and sanitised; the markup is harmless, so it comes
 * through unchanged.
 */
const message: WelcomeMessage = { html: '<p>Hello</p>', blank: false };
const showing = { kind: 'showing', notice, message } as const;

function holderOn(
  store: FakePreferencesStore,
  text = notice,
  makeMessage?: WelcomeMessageMaker,
): { holder: WelcomeNotice; states: WelcomeNoticeState[] } {
  const holder = new WelcomeNotice(text, store, makeMessage);
  const states: WelcomeNoticeState[] = [];
  // Subscribing before `check` catches every change. The initial pending state is not delivered,
  // so an empty list means that nothing has happened yet.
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
    expect(first.states).toEqual([showing, { kind: 'hidden' }]);
    expect(store.preferences.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true);

    // A second holder on the same store plays the next start: only the stored flag carries over.
    const next = holderOn(store);
    await next.holder.check();
    expect(next.states).toEqual([{ kind: 'hidden' }]);
  });

  it('marks the notice shown when the dialog went without an answer (the system back)', async () => {
    const store = new FakePreferencesStore();
    const { holder, states } = holderOn(store);
    await holder.check();
    await holder.closed(undefined);
    expect(states).toEqual([showing, { kind: 'hidden' }]);
    // Comparing the whole list of calls also proves that the flag is written just once.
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
    store.preferences.failures.set('setBool', new Error('quota'));
    const { holder, states } = holderOn(store);
    await holder.check();
    await expect(holder.closed(true)).rejects.toThrow('quota');
    // Hidden is published only after the write succeeds, so a failed write leaves showing as the
    // last state.
    expect(states).toEqual([showing]);

    store.preferences.failures.clear();
    const next = holderOn(store);
    await next.holder.check();
    expect(next.states).toEqual([showing]);
  });

  it('shows only once its message is ready to draw', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs synchronously and
    // replaces it before `ready` is called.
    let ready: (made: WelcomeMessage) => void = () => {};
    const made = new Promise<WelcomeMessage>((resolve) => {
      ready = resolve;
    });
    const { holder, states } = holderOn(new FakePreferencesStore(), notice, () => made);
    const checked = holder.check();
    // A timer fires after the pending promise callbacks have run, so the empty list shows `check`
    // waiting for the message rather than not having got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([]);
    ready(message);
    await checked;
    expect(states).toEqual([showing]);
  });

  it('stays pending and rejects when the message cannot be made (its code did not arrive)', async () => {
    const store = new FakePreferencesStore();
    const { holder, states } = holderOn(store, notice, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(holder.check()).rejects.toThrow('Failed to fetch');
    expect(states).toEqual([]);
    // With no flag written, the next start tries again.
    expect(store.preferences.countOf('setBool')).toBe(0);
  });

  it('shows the title alone, and rejects, when the body does not decode', async () => {
    const text = { title: 'Welcome!', body: 'not base64!' };
    const { holder, states } = holderOn(new FakePreferencesStore(), text);
    // The rejection reports the bad body, yet the showing state is published all the same, so the
    // user still gets the title.
    await expect(holder.check()).rejects.toThrow();
    expect(states).toEqual([{ kind: 'showing', notice: text, message: { html: '', blank: true } }]);
  });

  // A notice is empty only when title and message are both blank. The `&nbsp;` parses to U+00A0,
  // which `trim` removes like a space, and the text of a style element is not counted.
  it.each([
    { name: 'no title and no body', title: '', html: '' },
    { name: 'a blank title and a body of empty paragraphs', title: '  ', html: '<p> </p><p>&nbsp;</p>' },
    { name: 'no title and a body of style rules only', title: '', html: '<style>p { color: red }</style>' },
  ])('has nothing to say with $name: hidden, never marked shown', async ({ title, html }) => {
    const store = new FakePreferencesStore();
    const text = { title, body: btoa(html) };
    const { holder, states } = holderOn(store, text);
    await holder.check();
    expect(states).toEqual([{ kind: 'hidden' }]);
    // Leaving the flag unwritten means that a notice given real content later can still show.
    expect(store.preferences.countOf('setBool')).toBe(0);
  });

  // Either half is enough: a title carries a blank message, and a picture counts as content
  // although it has no text.
  it.each([
    { name: 'a title and no body', title: 'Hi', html: '' },
    { name: 'no title and a picture', title: '', html: '<img src="x.png" alt="">' },
  ])('shows with $name', async ({ title, html }) => {
    const { holder } = holderOn(new FakePreferencesStore(), { title, body: btoa(html) });
    await holder.check();
    expect(holder.state.kind).toBe('showing');
  });
});
