import type { RatePromptSettings } from '../config/app-config.ts';

/** Where the rate prompt keeps its state between runs. */
export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launchCount: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The latest time a date can hold (ms since 1970 UTC): a span that reaches beyond it means "not before then". */
const LAST_TIME_MS = 8.64e15;

/** `days` after `now`, as a whole millisecond time no later than the last a date can hold. */
function daysAfter(now: number, days: number): number {
  return Math.min(LAST_TIME_MS, Math.floor(now + days * DAY_MS));
}

/** The values as stored, each read as absent when it is not one the prompt could have written or counted on. */
export interface StoredRateValues {
  readonly minimumDate: number | undefined;
  readonly launchCount: number | undefined;
  readonly doNotOpenAgain: boolean | undefined;
}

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
  return { minimumDate: daysAfter(now, settings.minimumDays), launchCount: 0, doNotOpenAgain: false };
}

/**
 * The values a start goes on from: what is stored where the prompt can hold it, the first start's elsewhere. A
 * date beyond what a date holds, or a count that is negative or could not be counted one further, reads as absent.
 */
export function readRateValues(
  stored: StoredRateValues,
  now: number,
  settings: RatePromptSettings,
): RateValues {
  const initial = initialRateValues(now, settings);
  const { minimumDate, launchCount, doNotOpenAgain } = stored;
  return {
    minimumDate:
      minimumDate !== undefined && Math.abs(minimumDate) <= LAST_TIME_MS ? minimumDate : initial.minimumDate,
    launchCount:
      launchCount !== undefined && launchCount >= 0 && launchCount < Number.MAX_SAFE_INTEGER
        ? launchCount
        : initial.launchCount,
    doNotOpenAgain: doNotOpenAgain ?? initial.doNotOpenAgain,
  };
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
        minimumDate: daysAfter(now, settings.remindDays),
        launchCount: values.launchCount - REMIND_LAUNCHES,
      };
    case 'nativeReviewRequested':
      return { ...values, minimumDate: daysAfter(now, settings.remindDays) };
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
