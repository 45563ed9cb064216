/** The hint handed with a captured error: a text (an activity name) or a map of one text key to a text value. */
export type CrashHint = string | Readonly<Record<string, string>>;

/** The part of an outgoing crash event that the before-send hook may read and change. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Share of error events sent, from 0 to 1. */
  sampleRate: number;
  /** Sees each sampled event with the hint it was captured with (undefined for uncaught errors); null drops it. */
  beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
}

export interface CrashReporter {
  /** Starts reporting, then calls appRunner inside its error scope; rejects with Error("DSN is required.") and calls nothing when dsn is empty. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Reports a handled error with its stack trace; resolves once the report is queued, never rejects. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** Kept with later reports; the "navigation" category marks moves between pages. */
  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void;
}
