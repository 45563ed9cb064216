import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { OpenedNotification, PushClient } from '../push.ts';

/** What the push client uses of the push provider's plug-in. */
export interface PushPlugin {
  initialize(appId: string): void;
  readonly InAppMessages: Pick<OneSignalPlugin['InAppMessages'], 'addTrigger'>;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
  };
}

/** The payload of an opened notification as the runtime reads it; fields of another form read as absent. */
export function openedNotification(event: NotificationClickEvent): OpenedNotification {
  const { launchURL, additionalData } = event.notification;
  const data =
    typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData)
      ? (additionalData as Readonly<Record<string, unknown>>)
      : undefined;
  return { launchUrl: typeof launchURL === 'string' ? launchURL : undefined, additionalData: data };
}

/** The device's push client: notifications from the push provider, opened ones handed to the runtime. */
export class CapacitorPushClient implements PushClient {
  constructor(private readonly plugin: PushPlugin) {}

  async setAppId(appId: string): Promise<void> {
    this.plugin.initialize(appId);
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.plugin.InAppMessages.addTrigger(key, value);
  }

  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.plugin.Notifications.requestPermission(fallbackToSettings);
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.plugin.Notifications.addEventListener('click', (event) => handler(openedNotification(event)));
  }
}
