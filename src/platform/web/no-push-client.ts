import type { OpenedNotification, PushClient } from '../push.ts';

/** The web build has no push service: set-up calls do nothing, no permission is asked for, nothing is ever opened. */
export class NoPushClient implements PushClient {
  async setAppId(_appId: string): Promise<void> {}

  async addTrigger(_key: string, _value: string): Promise<void> {}

  async promptForPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // Asking for notification permission with nothing that would ever notify would mislead the user.
    return false;
  }

  setNotificationOpenedHandler(_handler: (notification: OpenedNotification) => void): void {}
}
