import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { PlatformBinding } from '../binding.ts';

export interface NativeBindingParts {
  readonly app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
  readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  /** The page's history: every page of the navigator is one entry, so going back pops the top page. */
  readonly history: Pick<History, 'back'>;
}

/**
 * Readies the shell: the launch screen goes (the drawn first screen is up by the time the runtime runs), and
 * Android's back button goes back through the navigator's pages; at the first page the app goes to the
 * background, as Android apps do, instead of closing.
 */
export class NativeBinding implements PlatformBinding {
  private prepared = false;

  constructor(private readonly parts: NativeBindingParts) {}

  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    // Expected: no launch screen left to hide; the page is up behind it either way.
    void this.parts.splashScreen.hide().catch(() => undefined);
    void this.parts.app.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) this.parts.history.back();
      else void this.parts.app.minimizeApp();
    });
  }
}
