/** How the link opener hands an address over; the two in-app modes take "http" and "https" addresses only. */
export type LaunchMode =
  | 'platformDefault'
  | 'inAppWebView'
  | 'inAppBrowserView'
  | 'externalApplication'
  | 'externalNonBrowserApplication';

export const inAppWebViewUrlMessage = 'To use an in-app web view, you must provide an http(s) URL.';

export interface UrlLauncher {
  /** Whether something on the device can open the address; never rejects. */
  canOpen(url: URL): Promise<boolean>;
  /** Resolves whether the address was opened; throws a TypeError with `inAppWebViewUrlMessage` for an in-app mode and another scheme. */
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}
