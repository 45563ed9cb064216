import type { RatePromptSettings } from '../config/app-config.ts';

/** Where the rate prompt keeps its state between runs. */
export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launchCount: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The prompt's counters: no prompt before `minimumDate` (ms since 1970 UTC), none at all once refused or rated. */
export interface RateValues {
  readonly minimumDate: number;
  readonly launchCount: number;
  readonly doNotOpenAgain: boolean;
}

export type RatePromptEvent =
  'start' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested' | 'saved';

/** The launch-count rule holds nothing back: a minimum of 0 starts, reminded after 0 more. */
const MINIMUM_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

/** The values of a first start, before anything was stored. */
export function initialRateValues(now: number, settings: RatePromptSettings): RateValues {
  return { minimumDate: now + settings.minimumDays * DAY_MS, launchCount: 0, doNotOpenAgain: false };
}

/** The values after `event`, or undefined when no rule reacts to it (nothing to write). */
export function afterRateEvent(
  values: RateValues,
  event: RatePromptEvent,
  now: number,
  settings: RatePromptSettings,
): RateValues | undefined {
  switch (event) {
    case 'start':
      return { ...values, launchCount: values.launchCount + 1 };
    case 'laterPressed':
      return {
        ...values,
        minimumDate: now + settings.remindDays * DAY_MS,
        launchCount: values.launchCount - REMIND_LAUNCHES,
      };
    case 'nativeReviewRequested':
      return { ...values, minimumDate: now + settings.remindDays * DAY_MS };
    case 'ratePressed':
    case 'noPressed':
      return { ...values, doNotOpenAgain: true };
    case 'dialogOpened':
    case 'saved':
      return undefined;
  }
}

/** Due when the minimum date has passed, enough starts were counted and the user has not rated or refused. */
export function isRateDue(values: RateValues, now: number): boolean {
  return now > values.minimumDate && values.launchCount >= MINIMUM_LAUNCHES && !values.doNotOpenAgain;
}
