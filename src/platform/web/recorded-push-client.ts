import type { OpenedNotification, PushClient } from '../push.ts';

/** One set-up call the app made to the push client. */
export interface PushClientCall {
  readonly op: 'setAppId' | 'addTrigger' | 'promptForPermission' | 'setNotificationOpenedHandler';
  readonly args: readonly unknown[];
}

/** The name under which local mode puts the client on the window, for browser tests and the demo. */
export const PUSH_DRIVER_GLOBAL = '__pushClient';

/**
 * The browser has no push service of the app's kind. This substitute records the set-up calls, asks no
 * permission (nothing would ever notify), and lets `open` play a notification the user opened, as the push
 * service's client would.
 */
export class RecordedPushClient implements PushClient {
  readonly calls: PushClientCall[] = [];
  private handler: ((notification: OpenedNotification) => void) | undefined;

  async setAppId(appId: string): Promise<void> {
    this.calls.push({ op: 'setAppId', args: [appId] });
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'addTrigger', args: [key, value] });
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ op: 'promptForPermission', args: [fallbackToSettings] });
    return false;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.calls.push({ op: 'setNotificationOpenedHandler', args: [] });
    this.handler = handler;
  }

  /** Plays an opened notification; false when no handler is registered yet (nothing happened). */
  open(notification: Partial<OpenedNotification>): boolean {
    if (!this.handler) return false;
    this.handler({ launchUrl: notification.launchUrl, additionalData: notification.additionalData });
    return true;
  }

  /** Puts the client on the window, where only tests and the demo reach it (local mode only). */
  exposeOn(win: object): this {
    Object.defineProperty(win, PUSH_DRIVER_GLOBAL, { value: this, configurable: true });
    return this;
  }
}
