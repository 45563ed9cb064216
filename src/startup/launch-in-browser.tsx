import type { AppConfig } from '../config/app-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { AppDocument } from '../config/schema.ts';
import type { NavigationService } from '../navigation/navigation-service.ts';
import type { Platform } from '../platform/platform.ts';
import { nextTask } from '../platform/time-slices.ts';
import { createWebPlatform } from '../platform/web/create-web-platform.ts';
import { RecordedPushClient } from '../platform/web/recorded-push-client.ts';
import { RatePromptOnDemand } from '../prompts/rate-prompt-on-demand.ts';
import { PushService } from '../push/push-service.ts';
import type { AppServices, RootHooks } from '../shell/app-context.ts';
import { AppWithParts } from '../shell/app-with-parts.tsx';
import '../shell/shell.css';
import { resolvedTheme } from '../theme/resolved-themes.ts';
import { FirstScreenContext } from '../ui/first-screen.ts';
import { PicturesContext } from '../ui/pictures.ts';
import { isNativeShell } from './native-shell.ts';
import { startApp } from './start-app.ts';
import { builtPictures, drawnFirstScreen, takeOver } from './take-over.ts';

/** The rate prompt and the push service of this configuration, as the root sets them up. */
function rootHooks(config: AppConfig, navigation: NavigationService, platform: Platform): RootHooks {
  const ratePrompt = new RatePromptOnDemand(config.ratePrompt, {
    preferences: platform.preferences,
    rating: platform.rating,
    clock: platform.clock,
  });
  const push = new PushService(config.pushAppId, {
    client: platform.push,
    launcher: platform.urlLauncher,
    navigation,
  });
  return {
    // Failures of either are left to the uncaught-error handling.
    setUpRatePrompt: () => void ratePrompt.init(),
    setUpPush: (navigator) => push.setUp(navigator, config.activities),
    checkRatePrompt: (navigator) => void ratePrompt.maybeShow(navigator),
  };
}

/** Development servers only: a corner panel that plays opened notifications (left out of production builds). */
function mountPushDemo(config: AppConfig, platform: Platform): void {
  const client = platform.push;
  if (!(client instanceof RecordedPushClient)) return;
  void import('../push/push-demo-control.ts').then(({ mountPushDemoControl }) =>
    mountPushDemoControl(window.document, config.activities, (notification) => client.open(notification)),
  );
}

/** The document as it arrived, and its parts that travel apart when they do. */
export interface ArrivedDocument {
  readonly document: AppDocument;
  readonly parts?: DocumentParts | undefined;
}

/**
 * The browser entry: the web platform in the task after the script's own (the page's start script keeps
 * errors until its crash reporter watches), then, once the document has arrived, the start-up sequence; the
 * root takes over the drawn first screen. Each of these is a task of its own, so none holds the page long.
 */
export async function launchInBrowser(arriving: Promise<ArrivedDocument>): Promise<void> {
  await nextTask();
  // The Android shell's code is only in its own flavour of the build, and comes as a chunk of its own.
  const platform =
    __NATIVE_SHELL__ && isNativeShell(window)
      ? (await import('./native-platform.ts')).createNativePlatform(window)
      : createWebPlatform(window);
  const { document, parts } = await arriving;
  const host = window.document.getElementById('app');
  const drawn = host ? drawnFirstScreen(host, window) : undefined;
  const pictures = builtPictures(window.document);
  const attachRoot = (config: AppConfig, services: AppServices) => {
    // The theme's colours and styles are worked out ahead of the takeover, in a task of their own.
    resolvedTheme(config.theme, platform.fonts);
    void nextTask().then(() => {
      if (host) {
        takeOver(
          host,
          <PicturesContext.Provider value={pictures}>
            <FirstScreenContext.Provider value={drawn}>
              <AppWithParts config={config} services={services} />
            </FirstScreenContext.Provider>
          </PicturesContext.Provider>,
          drawn,
          window,
        );
      }
      if (import.meta.env.DEV) mountPushDemo(config, platform);
    });
  };
  startApp({
    platform,
    document,
    parts,
    attachRoot,
    createHooks: (config, navigation) => rootHooks(config, navigation, platform),
  }).catch((error: unknown) => {
    // Only a start-up that could not even read its document ends here; the launch screen stays.
    platform.logs.console(error instanceof Error ? error.message : String(error));
  });
}
