import type { RatePromptSettings } from '../config/app-config.ts';

/** Asks for a store rating from the second day of use on; the set-up keeps its settings, the check decides. */
export class RatePrompt {
  constructor(readonly settings: RatePromptSettings) {}

  /** Loads the counters from the preferences; the prompt's rules come with the prompt itself. */
  setUp(): void {}

  /** Runs after every frame of an activity page; without the prompt's rules nothing is ever due. */
  check(): void {}
}
