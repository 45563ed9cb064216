/**
 * What an opened notification carries, as its sender wrote it: "launchUrl" should be a text and "additionalData"
 * a map, but a payload comes from outside and may hold anything.
 */
export interface OpenedNotification {
  readonly launchUrl: unknown;
  readonly additionalData: unknown;
}

/** The push service's client. Each call may be started without waiting for the one before. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  addTrigger(key: string, value: string): Promise<void>;
  /** Asks to show notifications; `fallbackToSettings` sends the user to the system settings after an earlier refusal. */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The handler is called once per notification the user opens, from then on. */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}
