/*
 * Tests RatePrompt over several simulated starts of the app that share one preferences store and
 * one clock. Each start builds a new prompt, so what it knows of earlier runs comes from the
 * stored values. FakeDialogs lets a test give the user's answer and see when the dialog is closed,
 * and FakeRating records the calls to the platform. A showing that waits for an answer is kept as
 * a promise, answered after a flush, and only then awaited.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptSettings } from '../config/app-config.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { FakeRating } from '../platform/fake/fake-rating.ts';
import type { DialogStack } from '../ui/dialog-route.ts';
import { type RateChoice, RatePrompt } from './rate-prompt.ts';
import { RATE_KEYS } from './rate-values.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const settings: RatePromptSettings = {
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.example.gallery',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};
// The prompt only hands the navigator on to the dialog opener.
const navigator = {} as DialogStack;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records every dialog the prompt opens; a test answers it (or dismisses it) and sees when it is closed. */
class FakeDialogs {
  readonly opened: { message: string; answer: (choice: RateChoice | undefined) => void; closed: boolean }[] =
    [];
  /**
   * An arrow function in a field keeps its own "this", which matters because start passes it on
   * detached from the object.
   */
  readonly open = (_navigator: DialogStack, message: string) => {
    let answer: (choice: RateChoice | undefined) => void = () => {};
    const promise = new Promise<RateChoice | undefined>((resolve) => {
      // The executor runs at once, so the entry below already gets the real resolver and not the
      // empty function.
      answer = resolve;
    });
    const entry = { message, answer, closed: false };
    this.opened.push(entry);
    return {
      answer: promise,
      close: () => {
        // Closing only marks the shared entry and leaves the answer unsettled, so a test can tell
        // the two apart.
        entry.closed = true;
      },
    };
  };

  get last() {
    const entry = this.opened.at(-1);
    // Failing here names the cause when a test answers a dialog that never opened.
    if (!entry) throw new Error('no dialog was opened');
    return entry;
  }
}

/** One run of the app on the same stored preferences. */
function start(store: FakePreferencesStore, clock: FakeClock, rating = new FakeRating()) {
  // Nothing but the store, the clock and, if given, the rating carries over from an earlier run.
  const dialogs = new FakeDialogs();
  const prompt = new RatePrompt(settings, { preferences: store, rating, clock, openDialog: dialogs.open });
  return { prompt, dialogs, rating };
}

/** A first start, then a second start 25 hours later, with the prompt due. */
async function dueRun(rating = new FakeRating()) {
  const store = new FakePreferencesStore();
  const clock = new FakeClock(Date.UTC(2024, 0, 1, 10));
  // The first start, on 1 January at 10:00, sets the minimum date to 2 January at 10:00. The
  // second comes at 11:00 that day, one hour past it.
  await start(store, clock).prompt.init();
  clock.advance(25 * HOUR);
  const run = start(store, clock, rating);
  await run.prompt.init();
  return { ...run, store, clock };
}

describe('RatePrompt', () => {
  it('asks nothing on the first start and stores the first launch and a minimum date a day ahead', async () => {
    const store = new FakePreferencesStore();
    const clock = new FakeClock(Date.UTC(2024, 0, 1, 10));
    const { prompt, dialogs, rating } = start(store, clock);
    await prompt.init();
    await flush();
    await prompt.maybeShow(navigator);
    expect(prompt.initialized).toBe(true);
    expect(dialogs.opened).toEqual([]);
    expect(rating.calls).toEqual([]);
    // The whole map is compared, so an extra stored key would fail as well. The clock has not
    // moved, which makes the date exact.
    expect(Object.fromEntries(store.preferences.values)).toEqual({
      [RATE_KEYS.minimumDate]: clock.time + DAY,
      [RATE_KEYS.launchCount]: 1,
      [RATE_KEYS.doNotOpenAgain]: false,
    });
  });

  it('opens its own "Rate app" dialog with the message on a page built 25 hours later', async () => {
    const { prompt, dialogs, store } = await dueRun();
    await flush();
    expect(store.preferences.values.get(RATE_KEYS.launchCount)).toBe(2);
    // Not awaited, because nobody answers this dialog and the showing would stay pending.
    void prompt.maybeShow(navigator);
    await flush();
    expect(dialogs.opened.map((dialog) => dialog.message)).toEqual([settings.message]);
  });

  it('asks for the native review instead where the platform has one, and waits a day before asking again', async () => {
    const rating = new FakeRating();
    rating.nativeSupported = true;
    const { prompt, dialogs, clock, store } = await dueRun(rating);
    await prompt.maybeShow(navigator);
    await flush();
    expect(rating.calls.map((call) => call.op)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    expect(dialogs.opened).toEqual([]);
    // The date moves on from the moment of asking, although the native dialog gives no answer to
    // store.
    expect(store.preferences.values.get(RATE_KEYS.minimumDate)).toBe(clock.time + DAY);
  });

  it('after "MAYBE LATER" at 10:00 asks nothing before 10:00 the next day', async () => {
    const { prompt, dialogs, clock, store } = await dueRun();
    // A fixed time well after the minimum date of 2 January, so the prompt is still due and the
    // reminder is easy to read off.
    clock.time = Date.UTC(2024, 0, 5, 10);
    const shown = prompt.maybeShow(navigator);
    await flush();
    dialogs.last.answer('later');
    await shown;
    expect(dialogs.last.closed).toBe(true);
    // One reminder day is exactly 24 hours from the answer, not the start of the next day.
    expect(store.preferences.values.get(RATE_KEYS.minimumDate)).toBe(Date.UTC(2024, 0, 6, 10));

    // One minute before the stored date nothing may open; one minute after it, below, a second
    // dialog must.
    clock.time = Date.UTC(2024, 0, 6, 9, 59);
    await prompt.maybeShow(navigator);
    expect(dialogs.opened).toHaveLength(1);
    clock.time = Date.UTC(2024, 0, 6, 10, 1);
    void prompt.maybeShow(navigator);
    await flush();
    expect(dialogs.opened).toHaveLength(2);
  });

  it('counts a dismissal (tap outside, back) as "MAYBE LATER"', async () => {
    const { prompt, dialogs, clock, store } = await dueRun();
    const shown = prompt.maybeShow(navigator);
    await flush();
    // An undefined answer is how a dialog session reports that it was dismissed without a choice.
    dialogs.last.answer(undefined);
    await shown;
    expect(store.preferences.values.get(RATE_KEYS.minimumDate)).toBe(clock.time + DAY);
    // This is what separates a dismissal from "NO THANKS", which would set the flag for good.
    expect(store.preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(false);
  });

  // The second column holds one entry for each expected opening of the store: one for "rate", none
  // for "no".
  it.each<[RateChoice, string[]]>([
    ['rate', ['launchStore']],
    ['no', []],
  ])('after "%s" never asks again, on any later start', async (choice, storeCalls) => {
    const { prompt, dialogs, clock, store, rating } = await dueRun();
    const shown = prompt.maybeShow(navigator);
    await flush();
    dialogs.last.answer(choice);
    await shown;
    expect(store.preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    // Each entry becomes the argument list of one call, so "rate" expects
    // [['com.example.gallery']] and "no" expects [].
    expect(rating.argsOf('launchStore')).toEqual(storeCalls.map(() => [settings.storeIdentifier]));

    // Thirty days is far beyond the one-day reminder, so the date alone would no longer hold the
    // prompt back.
    clock.advance(30 * DAY);
    const later = start(store, clock);
    await later.prompt.init();
    await later.prompt.maybeShow(navigator);
    expect(later.dialogs.opened).toEqual([]);
  });

  it('closes the dialog only once the pressed button’s values are stored, then opens the store', async () => {
    const { prompt, dialogs, store, rating } = await dueRun();
    const shown = prompt.maybeShow(navigator);
    await flush();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The original is kept, bound to its object, before it is replaced; otherwise the replacement
    // would end up calling itself.
    const write = store.preferences.setBool.bind(store.preferences);
    // From here every boolean write waits for the gate, which holds the prompt between the answer
    // and its stored values.
    store.preferences.setBool = (key, value) => gate.then(() => write(key, value));
    dialogs.last.answer('rate');
    // Gives the prompt every chance to go on too early, so the next two checks show that it really
    // waits for the write.
    await flush();
    expect(dialogs.last.closed).toBe(false);
    expect(rating.countOf('launchStore')).toBe(0);
    release();
    await shown;
    expect(dialogs.last.closed).toBe(true);
    expect(store.preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(rating.argsOf('launchStore')).toEqual([[settings.storeIdentifier]]);
  });

  it('shows nothing on pages built while the start is still reading the preferences', async () => {
    const { store, clock } = await dueRun();
    // Set only after dueRun has finished, since its own two starts need the store to answer.
    store.hanging.add('obtain');
    const run = start(store, clock);
    void run.prompt.init();
    // Awaited on purpose: the check must settle even though the start has not.
    await run.prompt.maybeShow(navigator);
    await flush();
    expect(run.prompt.initialized).toBe(false);
    expect(run.dialogs.opened).toEqual([]);
    expect(run.rating.calls).toEqual([]);
  });

  it('opens one dialog however many frames are built while it is open', async () => {
    const { prompt, dialogs } = await dueRun();
    void prompt.maybeShow(navigator);
    // The second call comes before the first could open anything, the third while the dialog is
    // open. Both moments must be guarded.
    void prompt.maybeShow(navigator);
    await flush();
    void prompt.maybeShow(navigator);
    await flush();
    expect(dialogs.opened).toHaveLength(1);
  });

  it('rejects, showing nothing, when the rating platform fails', async () => {
    const rating = new FakeRating();
    rating.failures.set('isNativeDialogSupported', new Error('no plug-in'));
    const { prompt, dialogs } = await dueRun(rating);
    // The failure reaches the caller, and the dialog is not used as a substitute for the native
    // review.
    await expect(prompt.maybeShow(navigator)).rejects.toThrow('no plug-in');
    expect(dialogs.opened).toEqual([]);
  });
});

describe('RatePrompt on values it cannot hold', () => {
  // The largest time in milliseconds that a JavaScript Date can hold, 100 million days after the
  // epoch.
  const LAST_TIME = 8.64e15;

  // A count of 2^53 - 1 cannot grow by one and stay a safe integer. The same number as a date is
  // about 9.007e15, past the 8.64e15 limit.
  it.each([
    { name: 'a launch count at the largest safe integer', stored: { [RATE_KEYS.launchCount]: 2 ** 53 - 1 } },
    { name: 'a negative launch count', stored: { [RATE_KEYS.launchCount]: -3 } },
    { name: 'a minimum date beyond what a date holds', stored: { [RATE_KEYS.minimumDate]: 2 ** 53 - 1 } },
  ])('reads $name as absent and stores the values of a first start', async ({ stored }) => {
    const store = new FakePreferencesStore();
    store.preferences.seed(stored);
    const clock = new FakeClock(Date.UTC(2024, 0, 1, 10));
    await start(store, clock).prompt.init();
    await flush();
    // Starting afresh gives 1; counting on from the stored -3 would give -2.
    expect(store.preferences.values.get(RATE_KEYS.launchCount)).toBe(1);
    expect(store.preferences.values.get(RATE_KEYS.minimumDate)).toBe(clock.now() + DAY);
  });

  it('keeps a minimum date a span of days reaches beyond the last time a date holds at that time', async () => {
    const store = new FakePreferencesStore();
    const clock = new FakeClock(Date.UTC(2024, 0, 1, 10));
    // 1e15 days are 8.64e22 milliseconds, far past the last valid time, so the sum has to be
    // capped before it is stored.
    const huge = { ...settings, minimumDays: 1e15, remindDays: 1e15 };
    const first = new RatePrompt(huge, {
      preferences: store,
      rating: new FakeRating(),
      clock,
      openDialog: new FakeDialogs().open,
    });
    await first.init();
    await flush();
    expect(store.preferences.values.get(RATE_KEYS.minimumDate)).toBe(LAST_TIME);
    expect(store.preferences.values.get(RATE_KEYS.launchCount)).toBe(1);
    await first.maybeShow(navigator);
    // The value held in memory must be the capped one too, not just the stored one.
    expect(first.current?.minimumDate).toBe(LAST_TIME);
  });
});
