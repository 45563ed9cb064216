/*
 * Opens the analytics session, sets its privacy choices and identity, and only then sends the
 * launch event, all in one synchronous pass.
 */
import type { AppConfig } from '../config/app-config.ts';
import type { Analytics } from '../platform/analytics.ts';
import type { EventReporter } from './event-reporter.ts';

/** Builds the analytics session with the application's identity, then sends the launch event. */
export function configureAnalyticsAndLaunch(
  analytics: Analytics,
  config: AppConfig,
  events: EventReporter,
): void {
  analytics.build(config.androidAPIKey);
  analytics.setReportLocation(false);
  analytics.setIncludeBackgroundSessionsInMetrics(false);
  analytics.setDataSaleOptOut(true);
  analytics.setUserId(config.projectId);
  // The version reported is the builder's, not `config.appVersion`, just as the user id is the
  // project's.
  analytics.setVersionName(config.builderVersion);
  events.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
