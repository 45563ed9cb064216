// Test support: the demo application's activities, loaded from its document with the real loader.
import type { ActivityEntry } from '../../config/activity-config.ts';
import { demoDocument } from '../../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../config/load-config.ts';

/** The demo's activities in document order. */
export function demoActivities(): ActivityEntry[] {
  return [...loadAppConfig(demoDocument()).activities];
}

/** The joined keyword texts of the shipped packs, in entry order. */
export function demoKeys(): string[] {
  return demoActivities()
    .filter((entry) => entry.config.keywords.length > 0)
    .map((entry) => entry.config.keywords.join(' '));
}

/** Keywords of a shipped pack: "photo", "gallery", then each picture title twice. */
export function packKeywords(titles: readonly string[]): string[] {
  return ['photo', 'gallery', ...titles.flatMap((title) => [title, title])];
}
