/** What an opened notification carries. */
export interface OpenedNotification {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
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
