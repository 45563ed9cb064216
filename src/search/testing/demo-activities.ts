// Test support: the demo application's activities as far as search sees them (kind, route, title,
// search type, keywords), read from its generated document when present, otherwise rebuilt the same way.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ActivityConfig, ActivityEntry, SearchType } from '../../config/activity-config.ts';
import { activityEntry, type TestActivity } from './activity-entries.ts';

const DEMO_DOCUMENT = resolve(dirname(fileURLToPath(import.meta.url)), '../../../apps/lumetta/app.json');

/** The demo's activities in document order. */
export function demoActivities(): ActivityEntry[] {
  const activities = existsSync(DEMO_DOCUMENT) ? readDocument(DEMO_DOCUMENT) : rebuiltActivities();
  return activities.map(activityEntry);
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

function rebuiltActivities(): TestActivity[] {
  const pack = (number: number, highest: number): TestActivity => ({
    kind: 'gallery',
    title: `Offline Wallpaper Pack 0${number}`,
    keywords: packKeywords(Array.from({ length: 50 }, (_, i) => `Lumetta Wallpaper ${highest - i}`)),
  });
  return [
    pack(1, 50),
    pack(2, 100),
    pack(3, 150),
    { kind: 'gallery', title: 'Online Wallpaper Pack', keywords: [] },
    { kind: 'webPage', title: 'About Us', keywords: [] },
    { kind: 'webPage', title: 'Privacy Policy & Disclaimer', keywords: [], searchType: 'none' },
    { kind: 'dashboard', title: 'Lumetta (Norvane)', keywords: [] },
    { kind: 'about', title: 'About', keywords: [], searchType: 'none', route: '/about' },
  ];
}

function readDocument(path: string): TestActivity[] {
  const document: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const activities = field(document, 'activities');
  if (!Array.isArray(activities)) throw new Error(`${path}: no activities list`);
  return activities.map((entry: unknown, i) => {
    const config = field(entry, 'config');
    const keywords = field(config, 'keywords');
    const strings = (value: unknown): value is string[] =>
      Array.isArray(value) && value.every((item) => typeof item === 'string');
    if (!strings(keywords)) throw new Error(`${path}: activities[${i}].config.keywords is not a text list`);
    return {
      kind: field(config, 'kind') as ActivityConfig['kind'],
      route: String(field(config, 'route')),
      title: String(field(config, 'title')),
      searchType: field(config, 'searchType') as SearchType,
      keywords,
    };
  });
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}
