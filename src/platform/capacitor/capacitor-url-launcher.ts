import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { inAppWebViewUrlMessage, type LaunchMode, type UrlLauncher } from '../url-launcher.ts';

const webSchemes = new Set(['http:', 'https:']);
// Addresses that would run inside the shell's own page or replace it are never handed on.
const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'file:']);

/** The device's link opener: Android says which addresses some app can open, and opens them in that app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin) {}

  async canOpen(url: URL): Promise<boolean> {
    if (refusedSchemes.has(url.protocol)) return false;
    try {
      return (await this.plugin.canOpenUrl({ url: url.href })).value;
    } catch {
      // Expected: the device could not be asked; nothing is known to open it.
      return false;
    }
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    const web = webSchemes.has(url.protocol);
    if ((mode === 'inAppWebView' || mode === 'inAppBrowserView') && !web)
      throw new TypeError(inAppWebViewUrlMessage);
    if (refusedSchemes.has(url.protocol)) return false;
    try {
      return (await this.plugin.openUrl({ url: url.href })).completed;
    } catch {
      // Expected: no app took the address.
      return false;
    }
  }
}
