import type { WelcomeNoticeText } from '../config/app-config.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { StateHolder } from '../ui/state-holder.ts';
import { decodeWelcomeBody, NO_MESSAGE, type WelcomeMessage, welcomeMessage } from './welcome-body.ts';

/** True once the welcome dialog has been closed; absent reads as false. */
export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export type WelcomeNoticeState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'showing'; readonly notice: WelcomeNoticeText; readonly message: WelcomeMessage };

/** Makes the decoded notice HTML safe to draw; rejects when its code cannot be fetched. */
export type WelcomeMessageMaker = (html: string) => Promise<WelcomeMessage>;

/**
 * The one-time welcome: `showing` on every start until the dialog has been closed once, and only once its
 * message is ready to draw, so that no dialog waits on the screen for it. A notice with neither a title nor a
 * message has nothing to say: it is `hidden`, and not marked shown. A failed read, or a message whose code
 * cannot be fetched, leaves it `pending` (no dialog this run); a body that does not decode shows the title alone;
 * a failed write leaves it `showing` with the dialog gone, so it comes back on the next start. Each failure
 * rejects for the uncaught-error handling.
 */
export class WelcomeNotice extends StateHolder<WelcomeNoticeState> {
  constructor(
    private readonly notice: WelcomeNoticeText,
    private readonly preferences: PreferencesStore,
    private readonly makeMessage: WelcomeMessageMaker = welcomeMessage,
  ) {
    super({ kind: 'pending' });
  }

  /** Runs once per start. */
  async check(): Promise<void> {
    const preferences = await this.preferences.obtain();
    if (preferences.getBool(LAUNCH_NOTICE_SHOWN) === true) {
      if (!this.isClosed) this.emit({ kind: 'hidden' });
      return;
    }
    let html: string | undefined;
    let undecodable: unknown;
    try {
      html = decodeWelcomeBody(this.notice.body);
    } catch (error) {
      undecodable = error;
    }
    const message = html === undefined ? NO_MESSAGE : await this.makeMessage(html);
    if (!this.isClosed) {
      const nothingToSay = this.notice.title.trim() === '' && message.blank;
      this.emit(nothingToSay ? { kind: 'hidden' } : { kind: 'showing', notice: this.notice, message });
    }
    if (undecodable !== undefined) throw undecodable;
  }

  /** The dialog has closed, by "OK" (true) or any other way (undefined): either way it is not shown again. */
  async closed(_result: true | undefined): Promise<void> {
    const preferences = await this.preferences.obtain();
    await preferences.setBool(LAUNCH_NOTICE_SHOWN, true);
    if (!this.isClosed) this.emit({ kind: 'hidden' });
  }
}
