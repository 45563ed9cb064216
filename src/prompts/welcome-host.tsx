import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useNavigator } from '../navigation/navigation-context.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useHolderListener } from '../ui/use-holder-state.ts';
import { openWelcomeDialog } from './welcome-dialog.tsx';
import { WelcomeNotice } from './welcome-notice.ts';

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
    const dialog = openWelcomeDialog(navigator, state.notice, launcher);
    void dialog.answer.then((result) => {
      dialog.close();
      // A failed write is left to the uncaught-error handling; the notice comes back next start.
      return notice.closed(result);
    });
  });

  useEffect(() => {
    void notice.check();
    return () => notice.close();
  }, [notice]);

  return <>{children}</>;
}
