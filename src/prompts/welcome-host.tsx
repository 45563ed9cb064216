import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useNavigator } from '../navigation/navigation-context.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useHolderListener } from '../ui/use-holder-state.ts';
import { WelcomeNotice } from './welcome-notice.ts';

// The dialog is shown once per installation: its code is fetched only when the notice is due.
const fetchWelcomeDialog = retryingImport(() => import('./welcome-dialog.tsx'));

/** Wraps the page navigator once: checks the welcome notice on start and opens its dialog above the pages. */
export function WelcomeHost({
  preferences,
  launcher,
  children,
}: {
  readonly preferences: PreferencesStore;
  readonly launcher: UrlLauncher;
  readonly children: ComponentChildren;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const [notice] = useState(() => new WelcomeNotice(config.welcomeNotice, preferences));

  useHolderListener(notice, (state) => {
    if (state.kind !== 'showing') return;
    fetchWelcomeDialog().then(
      ({ openWelcomeDialog }) => {
        if (notice.isClosed) return;
        const dialog = openWelcomeDialog(navigator, state.notice, launcher);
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

  useEffect(() => {
    void notice.check();
    return () => notice.close();
  }, [notice]);

  return <>{children}</>;
}
