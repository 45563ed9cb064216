import type { OpenedNotification, PushClient } from '../push.ts';
import { RecordingFake } from './recording-fake.ts';

/** Records the set-up calls; `open` plays a notification the user opened to the registered handler. */
export class FakePush
  extends RecordingFake<'setAppId' | 'addTrigger' | 'promptForPermission' | 'setNotificationOpenedHandler'>
  implements PushClient
{
  permissionAnswer = true;
  private handler: ((notification: OpenedNotification) => void) | undefined;

  setAppId(appId: string): Promise<void> {
    return this.settle('setAppId', [appId], () => {});
  }

  addTrigger(key: string, value: string): Promise<void> {
    return this.settle('addTrigger', [key, value], () => {});
  }

  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.settle('promptForPermission', [fallbackToSettings], () => this.permissionAnswer);
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.record('setNotificationOpenedHandler', handler);
    this.handler = handler;
  }

  /** Throws when no handler is registered, so a test cannot pass by opening into nothing. */
  open(notification: Partial<OpenedNotification>): void {
    if (!this.handler) throw new Error('No opened-notification handler is registered.');
    this.handler({ launchUrl: notification.launchUrl, additionalData: notification.additionalData });
  }
}
