import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useNavigator } from '../navigation/navigation-context.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { useAppConfig } from '../ui/app-contexts.ts';

// The notice shows once per installation: its check and its dialog are code of their own, fetched after the
// first frame.
const fetchWelcome = retryingImport(() => import('./welcome-start.ts'));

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
  const { welcomeNotice } = useAppConfig();
  const navigator = useNavigator();

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    fetchWelcome().then(
      ({ startWelcome }) => {
        if (!gone) stop = startWelcome({ notice: welcomeNotice, preferences, navigator, launcher });
      },
      // Without its code there is no notice this run; it is not marked shown, so it comes next start.
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [welcomeNotice, preferences, navigator, launcher]);

  return <>{children}</>;
}
