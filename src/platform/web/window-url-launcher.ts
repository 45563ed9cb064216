import { inAppWebViewUrlMessage, type LaunchMode, type UrlLauncher } from '../url-launcher.ts';

/** The parts of the browser window the launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: Pick<Location, 'assign'>;
  readonly navigator: Pick<Navigator, 'userAgent'>;
}

const webSchemes = new Set(['http:', 'https:']);
// Schemes every phone browser hands to a registered app (mail, phone, messages).
const handedSchemes = new Set(['mailto:', 'tel:', 'sms:']);
// Store and intent addresses reach an app only through Android's browser; elsewhere nothing would open them.
const androidSchemes = new Set(['market:', 'intent:']);

/**
 * The link opener of a browser. It cannot ask the device which apps exist, so it answers from the scheme:
 * web, mail, phone and message addresses open everywhere, store and intent addresses only on Android, anything
 * else (and always script and data addresses, which would run in or replace the app) counts as not openable.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly win: LauncherWindow = window) {}

  async canOpen(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    const web = webSchemes.has(url.protocol);
    if ((mode === 'inAppWebView' || mode === 'inAppBrowserView') && !web) {
      throw new TypeError(inAppWebViewUrlMessage);
    }
    if (!this.openable(url)) return false;
    if (web) {
      // A browser cannot promise that a web address reaches a non-browser app.
      if (mode === 'externalNonBrowserApplication') return false;
      // Every other mode opens a separate browsing context: the installed app's own window stays as it is.
      const opened = this.win.open(url.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    // Handing the address to the app registered for its scheme leaves this page where it is.
    this.win.location.assign(url.href);
    return true;
  }

  private openable(url: URL): boolean {
    if (webSchemes.has(url.protocol) || handedSchemes.has(url.protocol)) return true;
    return androidSchemes.has(url.protocol) && /\bAndroid\b/.test(this.win.navigator.userAgent);
  }
}
