import type { RatePromptSettings } from '../config/app-config.ts';
import type { Clock } from '../platform/clock.ts';
import type { Preferences, PreferencesStore } from '../platform/preferences.ts';
import type { Rating } from '../platform/rating.ts';
import type { DialogSession, DialogStack } from '../ui/dialog-route.ts';
import {
  afterRateEvent,
  isRateDue,
  RATE_KEYS,
  type RatePromptEvent,
  type RateValues,
  readRateValues,
} from './rate-values.ts';

/** The buttons of the prompt's own dialog. */
export type RateChoice = 'rate' | 'later' | 'no';

/** Opens the prompt's own dialog with the configured message over the current page. */
export type RateDialogOpener = (navigator: DialogStack, message: string) => DialogSession<RateChoice>;

export interface RatePromptDeps {
  readonly preferences: PreferencesStore;
  readonly rating: Rating;
  readonly clock: Clock;
  readonly openDialog: RateDialogOpener;
}

const PRESSED: Readonly<Record<RateChoice, RatePromptEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/**
 * Asks for a store rating from the second day of use on. `init` counts the start; `maybeShow` runs after every
 * page frame and asks when due: the platform's review dialog where there is one, else the prompt's own dialog.
 * Failures of the preferences or the rating platform are left to the uncaught-error handling.
 */
export class RatePrompt {
  private preferences: Preferences | undefined;
  private values: RateValues | undefined;
  /** An ask is on its way or its dialog is open: frames built meanwhile do not ask again. */
  private asking = false;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly deps: RatePromptDeps,
  ) {}

  /** False until `init` has read the stored values. */
  get initialized(): boolean {
    return this.values !== undefined;
  }

  /** The counters as they stand, once initialised. */
  get current(): RateValues | undefined {
    return this.values;
  }

  /** Once per run: reads the counters and counts this start (its write is not waited for). */
  async init(): Promise<void> {
    const preferences = await this.deps.preferences.obtain();
    const stored = readRateValues(
      {
        minimumDate: preferences.getInt(RATE_KEYS.minimumDate),
        launchCount: preferences.getInt(RATE_KEYS.launchCount),
        doNotOpenAgain: preferences.getBool(RATE_KEYS.doNotOpenAgain),
      },
      this.deps.clock.now(),
      this.settings,
    );
    this.preferences = preferences;
    this.values = stored;
    void this.handle('start');
  }

  /** After a page frame: asks for the rating when it is due. */
  async maybeShow(navigator: DialogStack): Promise<void> {
    const values = this.values;
    if (!values || this.asking || !isRateDue(values, this.deps.clock.now())) return;
    this.asking = true;
    try {
      if (await this.deps.rating.isNativeDialogSupported()) {
        void this.handle('nativeReviewRequested');
        await this.deps.rating.launchNativeReviewDialog();
        return;
      }
      void this.handle('dialogOpened');
      const dialog = this.deps.openDialog(navigator, this.settings.message);
      const choice = await dialog.answer;
      if (choice === undefined) {
        // A tap outside or the system back: as "MAYBE LATER".
        await this.handle('laterPressed');
        return;
      }
      // The buttons close the dialog once the values are stored.
      await this.handle(PRESSED[choice]);
      dialog.close();
      if (choice === 'rate') await this.deps.rating.launchStore(this.settings.storeIdentifier);
    } finally {
      this.asking = false;
    }
  }

  /** Changes the values at once; resolves when all three are stored (nothing to store when no rule reacted). */
  private async handle(event: RatePromptEvent): Promise<void> {
    const { values, preferences } = this;
    if (!values || !preferences) return;
    const next = afterRateEvent(values, event, this.deps.clock.now(), this.settings);
    if (!next) return;
    this.values = next;
    await preferences.setInt(RATE_KEYS.minimumDate, next.minimumDate);
    await preferences.setInt(RATE_KEYS.launchCount, next.launchCount);
    await preferences.setBool(RATE_KEYS.doNotOpenAgain, next.doNotOpenAgain);
    // The event "saved" follows; no rule reacts to it.
  }
}
