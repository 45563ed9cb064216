import type { AppConfig } from '../config/app-config.ts';
import type { CrashEvent, CrashHint, CrashReporterOptions } from '../platform/crash-reporting.ts';

/** Package, version name, build number and builder version: "pkg+1.0.2+1201@2.76.7". */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint names the activity the error belongs to; it becomes the "activity" tag. */
export function beforeSend(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return { dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1, beforeSend };
}
