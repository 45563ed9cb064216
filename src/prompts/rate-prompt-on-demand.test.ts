/*
 * Drives RatePromptOnDemand with the real RatePrompt, while the test decides when the fetch of its
 * code succeeds or fails. controlledCode holds each fetch open and records the opened dialogs; the
 * fake store and clock decide whether the prompt is due. The cases cover a check that overtakes
 * the fetch, and a fetch that has to be repeated.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptSettings } from '../config/app-config.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { FakeRating } from '../platform/fake/fake-rating.ts';
import type { DialogStack } from '../ui/dialog-route.ts';
import { RatePrompt } from './rate-prompt.ts';
import { type RatePromptCode, RatePromptOnDemand } from './rate-prompt-on-demand.ts';
import { RATE_KEYS } from './rate-values.ts';

const DAY = 24 * 60 * 60 * 1000;
const settings: RatePromptSettings = {
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.example.gallery',
  message: 'Rate us?',
};
const navigator = {} as DialogStack;
/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait on
 * nothing else have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The prompt's code as a test hands it over: when told, or failing; records the dialogs it opens. */
function controlledCode() {
  const opened: string[] = [];
  const fetches: { resolve: (code: RatePromptCode) => void; reject: (error: Error) => void }[] = [];
  const code: RatePromptCode = {
    RatePrompt,
    openRateDialog: (_navigator, message) => {
      opened.push(message);
      // The answer never settles, so an opened dialog stays open for the rest of the test.
      return { answer: new Promise(() => {}), close: () => {} };
    },
  };
  const fetchCode = () =>
    new Promise<RatePromptCode>((resolve, reject) => {
      // Each call adds an entry, so the length of the list is the number of fetches tried.
      fetches.push({ resolve, reject });
    });
  return { code, fetchCode, fetches, opened };
}

/** A store on which the prompt is due: first used two days ago. */
async function dueStore(clock: FakeClock): Promise<FakePreferencesStore> {
  const store = new FakePreferencesStore();
  const preferences = await store.obtain();
  // The date lies a day in the past, so the prompt is already due when the check is made.
  await preferences.setInt(RATE_KEYS.minimumDate, clock.now() - DAY);
  await preferences.setInt(RATE_KEYS.launchCount, 5);
  await preferences.setBool(RATE_KEYS.doNotOpenAgain, false);
  return store;
}

describe('RatePromptOnDemand', () => {
  it('makes a check that came before its code once the code is there', async () => {
    const clock = new FakeClock(Date.UTC(2024, 0, 10));
    const store = await dueStore(clock);
    const { code, fetchCode, fetches, opened } = controlledCode();
    const prompt = new RatePromptOnDemand(
      settings,
      { preferences: store, rating: new FakeRating(), clock },
      fetchCode,
    );

    const started = prompt.init();
    // This resolves without the code: the check only leaves its navigator behind for init to pick
    // up.
    await prompt.maybeShow(navigator);
    expect(opened).toEqual([]);

    fetches[0]?.resolve(code);
    await started;
    // init does not wait for the check it makes up for, so the dialog may open only after the
    // start has settled.
    await flush();
    expect(opened).toEqual(['Rate us?']);
    // The early check found a start under way and joined it instead of fetching again.
    expect(fetches).toHaveLength(1);
  });

  it('fetches again at the next check after a failed fetch, and counts the start once', async () => {
    const clock = new FakeClock(Date.UTC(2024, 0, 10));
    const store = new FakePreferencesStore();
    const { code, fetchCode, fetches } = controlledCode();
    const prompt = new RatePromptOnDemand(
      settings,
      { preferences: store, rating: new FakeRating(), clock },
      fetchCode,
    );

    const started = prompt.init();
    fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    // A failed fetch resolves the start rather than rejecting it, and clears it so that the next
    // check can begin a new one.
    await expect(started).resolves.toBeUndefined();

    await prompt.maybeShow(navigator);
    // The check calls init synchronously, so the second fetch is already recorded here.
    expect(fetches).toHaveLength(2);
    fetches[1]?.resolve(code);
    await flush();
    // The failed attempt never built a prompt, so only the second one counted the launch: 1, not
    // 2.
    expect((await store.obtain()).getInt(RATE_KEYS.launchCount)).toBe(1);
  });
});
