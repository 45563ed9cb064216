import type { InferInput } from 'valibot';
import type { appDocumentSchema } from '../../src/config/schema.ts';

// The application document as the builder writes it (colours still "0xAARRGGBB" texts, card targets and
// tile references still routes), with the lookups that variant patches and browser tests share.

export type WrittenDocument = InferInput<typeof appDocumentSchema>;
export type WrittenEntry = WrittenDocument['activities'][number];
export type WrittenActivity = WrittenEntry['config'];
export type WrittenDashboard = Extract<WrittenActivity, { kind: 'dashboard' }>;
export type WrittenGallery = Extract<WrittenActivity, { kind: 'gallery' }>;
export type WrittenTile = WrittenEntry['placements'][string];
export type WrittenTileRef = WrittenDashboard['children'][number];
export type WrittenTheme = WrittenDocument['theme'];
export type WrittenTextStyle = WrittenTheme['appBar']['titleStyle'];
export type WrittenBottomNavItem = NonNullable<WrittenActivity['bottomNavigation']>[number];

/** An application made for the browser tests: the demo's document with a few edits. */
export interface Variant {
  /** Its folder under e2e/apps/, its Playwright project and the middle of its specs' names (`*.<name>.spec.ts`). */
  readonly name: string;
  /** What it configures that the demo does not. */
  readonly purpose: string;
  /** Edits a fresh copy of the demo's document in place. */
  readonly patch: (document: WrittenDocument) => void;
}

/** The first entry whose activity has exactly this route (the runtime's lookup rule). */
export function entryOf(document: WrittenDocument, route: string): WrittenEntry | undefined {
  return document.activities.find((entry) => entry.config.route === route);
}

export function activityOf(document: WrittenDocument, route: string): WrittenActivity | undefined {
  return entryOf(document, route)?.config;
}

/** The activity the application opens on. */
export function dashboardOf(document: WrittenDocument): WrittenDashboard {
  const config = activityOf(document, document.dashboardRoute);
  if (config?.kind !== 'dashboard') throw new Error(`no dashboard at ${document.dashboardRoute}`);
  return config;
}

/** The tile a reference points at: the placement `key` of the activity `owner`. */
export function tileOf(document: WrittenDocument, ref: WrittenTileRef): WrittenTile {
  const tile = entryOf(document, ref.owner)?.placements[ref.key];
  if (!tile) throw new Error(`no tile ${ref.key} on ${ref.owner}`);
  return tile;
}

/** The picture packs, in entry order. */
export function galleriesOf(document: WrittenDocument): WrittenGallery[] {
  return document.activities.flatMap(({ config }) => (config.kind === 'gallery' ? [config] : []));
}

/** Every theme the document carries: the application's and each activity's own. */
export function themesOf(document: WrittenDocument): WrittenTheme[] {
  return [
    document.theme,
    ...document.activities.flatMap(({ config }) => (config.theme ? [config.theme] : [])),
  ];
}
