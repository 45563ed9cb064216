import { AdManager } from '../ads/ad-manager.ts';
import { ConsentManager } from '../ads/consent-manager.ts';
import type { AppConfig } from '../config/app-config.ts';
import { appConfigOf } from '../config/checked-document.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { AppDocument } from '../config/schema.ts';
import { NavigationService } from '../navigation/navigation-service.ts';
import { silenceDiagnosticLog } from '../platform/diagnostic-log.ts';
import type { Platform } from '../platform/platform.ts';
import type { AppServices, RootHooks } from '../shell/app-context.ts';
import { configureAnalyticsAndLaunch } from '../telemetry/analytics-setup.ts';
import { EventReporter } from '../telemetry/event-reporter.ts';
import { NoticeQueue } from '../ui/notices.ts';
import { crashReporterOptions } from './crash-options.ts';

export interface StartAppDeps {
  readonly platform: Platform;
  /** The configuration document in the checked form the build wrote; it is not checked again. */
  readonly document: AppDocument;
  /** The parts of the document that travel apart from it, when they do. */
  readonly parts?: DocumentParts | undefined;
  /** Attaches the root of the user interface. */
  readonly attachRoot: (config: AppConfig, services: AppServices) => void;
  /** The rate prompt and push set-up the root runs when its state is created, made for the configuration. */
  readonly createHooks: (config: AppConfig, navigation: NavigationService) => RootHooks;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Settles once the root has been attached (after the advertising start-up). */
  readonly rootAttached: Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start-up sequence, in its fixed order. A crash reporter that cannot start (no DSN) is logged and the rest
 * runs without it: the app goes without crash reports, never without its interface.
 */
export async function startApp({
  platform,
  document,
  parts,
  attachRoot,
  createHooks,
}: StartAppDeps): Promise<StartedApp> {
  platform.binding.prepare();
  // Expected: storage refused; this only warms the store up, and the reads that need it meet the failure again.
  void platform.preferences.obtain().catch(() => {});
  const config = appConfigOf(document);
  silenceDiagnosticLog();

  const consoleLog = (line: string): void => platform.logs.console(line);
  const events = new EventReporter(platform.analytics, {
    settings: config.adControl,
    crypto: platform.crypto,
    clock: platform.clock,
    consoleLog,
    // Impressions come only after the ad-control service exists; its client carries the reports.
    client: () => adManager.adControl?.httpClient ?? platform.http.createClient(),
  });
  const navigation = new NavigationService({ events, crash: platform.crashReporter });
  const adManager = new AdManager({
    navigation,
    device: platform.device,
    // The configuration names no consent test device.
    consent: new ConsentManager(platform.consent, consoleLog, ''),
    ads: platform.mobileAds,
    http: platform.http,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    logs: platform.logs,
    crash: platform.crashReporter,
    events,
    random: Math.random,
  });
  const services: AppServices = {
    platform,
    navigation,
    hooks: createHooks(config, navigation),
    notices: new NoticeQueue(),
    banners: adManager.banners,
    parts,
  };

  let markAttached: () => void = () => {};
  const rootAttached = new Promise<void>((resolve) => {
    markAttached = resolve;
  });

  const afterAdvertising = (): void => {
    platform.cloudCore.initializeDefault().then(
      // The listener's code comes with the cloud core's start, which is not waited for.
      () =>
        import('../telemetry/cloud-analytics-listener.ts').then(({ CloudAnalyticsListener }) =>
          navigation.addListener(new CloudAnalyticsListener(platform.preferences)),
        ),
      (error: unknown) => {
        platform.logs.developer('Firebase init(analytics) failed');
        platform.logs.developer(errorText(error));
      },
    );
    // The root is attached on the next turn of the event loop; analytics is configured first.
    platform.clock.setTimeout(() => {
      attachRoot(config, services);
      markAttached();
    }, 0);
    configureAnalyticsAndLaunch(platform.analytics, config, events);
  };

  let ran = false;
  const runner = (): void => {
    // Once only, whether the reporter called it or its failed start left it to us.
    if (ran) return;
    ran = true;
    void adManager.start(config).then(afterAdvertising);
  };

  try {
    await platform.crashReporter.init(crashReporterOptions(config), runner);
  } catch (error) {
    platform.logs.console(`Crash reporting could not start: ${errorText(error)}`);
    runner();
    return { config, services, rootAttached };
  }

  platform.crashReporter.setUser(config.crashReporting.reportUserId);
  platform.crashReporter.setTag('builderVersion', config.builderVersion);
  platform.crashReporter.setTag('appId', config.packageName);
  platform.crashReporter.setTag('appVersion', config.appVersion);
  platform.crashReporter.setTag('versionCode', String(config.versionCode));

  return { config, services, rootAttached };
}
