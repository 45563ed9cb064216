import type { PushClient } from '../push.ts';

/**
 * The browser has no push service of the app's kind: set up, this client asks no permission and no
 * notification is ever opened (local mode's recorded client plays them for tests and the demo).
 */
export class SilentPushClient implements PushClient {
  async setAppId(_appId: string): Promise<void> {}

  async addTrigger(_key: string, _value: string): Promise<void> {}

  async promptForPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return false;
  }

  setNotificationOpenedHandler(_handler: unknown): void {}
}
