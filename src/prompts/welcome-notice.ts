import type { WelcomeNoticeText } from '../config/app-config.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { StateHolder } from '../ui/state-holder.ts';

/** True once the welcome dialog has been closed; absent reads as false. */
export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export type WelcomeNoticeState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'showing'; readonly notice: WelcomeNoticeText };

/**
 * The one-time welcome: `showing` on every start until the dialog has been closed once. A failed read leaves it
 * `pending` (no dialog this run); a failed write leaves it `showing` with the dialog gone, so it comes back on
 * the next start. Both failures reject for the uncaught-error handling.
 */
export class WelcomeNotice extends StateHolder<WelcomeNoticeState> {
  constructor(
    private readonly notice: WelcomeNoticeText,
    private readonly preferences: PreferencesStore,
  ) {
    super({ kind: 'pending' });
  }

  /** Runs once per start. */
  async check(): Promise<void> {
    const preferences = await this.preferences.obtain();
    const shown = preferences.getBool(LAUNCH_NOTICE_SHOWN) === true;
    if (!this.isClosed) this.emit(shown ? { kind: 'hidden' } : { kind: 'showing', notice: this.notice });
  }

  /** The dialog has closed, by "OK" (true) or any other way (undefined): either way it is not shown again. */
  async closed(_result: true | undefined): Promise<void> {
    const preferences = await this.preferences.obtain();
    await preferences.setBool(LAUNCH_NOTICE_SHOWN, true);
    if (!this.isClosed) this.emit({ kind: 'hidden' });
  }
}
