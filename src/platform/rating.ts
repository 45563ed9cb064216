/** The rating plug-in: the platform's in-app review dialog and the store page. */
export interface Rating {
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the store page of `appId`: 0 the store opened, 2 a browser opened, anything else an error. */
  launchStore(appId: string): Promise<number>;
}
