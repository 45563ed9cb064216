/** The analytics operation that events are handed to. */
export interface EventSink {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

/** Carries named usage events to the analytics service; fire and forget. */
export class EventReporter {
  constructor(private readonly analytics: EventSink) {}

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    try {
      this.analytics.logEvent(name, params);
    } catch {
      // Telemetry never holds up the user; a failed hand-over is dropped.
    }
  }
}
