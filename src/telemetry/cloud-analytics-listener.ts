import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationListener } from '../navigation/navigation-listener.ts';
import type { PreferencesStore } from '../platform/preferences.ts';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins navigation once the cloud core runs; it never takes a move over and sends nothing of its own. */
export class CloudAnalyticsListener implements NavigationListener {
  private enabledFlag = true;

  constructor(preferences: PreferencesStore) {
    void preferences
      .obtain()
      .then((prefs) => {
        this.enabledFlag = prefs.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      // Expected: storage refused; analytics then stays on, its default.
      .catch(() => {});
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  async maybeIntercept(_target: ActivityConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
