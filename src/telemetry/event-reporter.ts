import type { ImpressionReportDeps } from './impression-report.ts';

/** The analytics operation that events are handed to. */
export interface EventSink {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Carries named usage events to the analytics service and impressions to the builder's host; fire and forget. */
export class EventReporter {
  constructor(
    private readonly analytics: EventSink,
    private readonly reports?: ImpressionReportDeps,
  ) {}

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    try {
      this.analytics.logEvent(name, params);
    } catch {
      // Expected: the analytics SDK refused. Telemetry never holds up the user; a failed hand-over is dropped.
    }
  }

  /** The builder's signed report of one impression; sent only when the ad-control service is enabled. */
  reportImpression(network: string, kind: string): void {
    const reports = this.reports;
    if (!reports?.settings.enabled) return;
    // The report's code (its signature) comes with the first impression.
    import('./impression-report.ts').then(
      ({ sendImpressionReport }) => sendImpressionReport(reports, network, kind),
      (error: unknown) => reports.consoleLog(errorText(error)),
    );
  }
}
