import type { WelcomeNoticeText } from '../config/app-config.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import type { DialogStack } from '../ui/dialog-route.ts';
import { WelcomeNotice } from './welcome-notice.ts';

// The dialog (with its styles) is code of its own too, fetched only on the start that shows it.
const fetchWelcomeDialog = retryingImport(() => import('./welcome-dialog.tsx'));

export interface WelcomeStart {
  readonly notice: WelcomeNoticeText;
  readonly preferences: PreferencesStore;
  readonly navigator: DialogStack;
  readonly launcher: UrlLauncher;
}

/** Checks the welcome notice and, when it is due, opens its dialog above the pages; answers the stop. */
export function startWelcome({ notice: text, preferences, navigator, launcher }: WelcomeStart): () => void {
  const notice = new WelcomeNotice(text, preferences);
  notice.subscribe((state) => {
    if (state.kind !== 'showing') return;
    fetchWelcomeDialog().then(
      ({ openWelcomeDialog }) => {
        if (notice.isClosed) return;
        const dialog = openWelcomeDialog(navigator, state.notice.title, state.message, launcher);
        void dialog.answer.then((result) => {
          dialog.close();
          // A failed write is left to the uncaught-error handling; the notice comes back next start.
          return notice.closed(result);
        });
      },
      // Without its code there is no dialog this run; the notice is not marked shown, so it comes next start.
      () => undefined,
    );
  });
  void notice.check();
  return () => notice.close();
}
