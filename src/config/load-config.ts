import * as v from 'valibot';
import type { ActivityConfig, ActivityEntry, DashboardGroup } from './activity-config.ts';
import type { AppConfig, DrawerItem } from './app-config.ts';
import { ConfigError, type ConfigProblem, describeValue } from './config-error.ts';
import { deepFreeze } from './deep-freeze.ts';
import { findActivity } from './find-activity.ts';
import { fontUses, unknownFamilyProblems } from './font-uses.ts';
import { isRecord, referenceProblems } from './reference-problems.ts';
import { type AppDocument, appDocumentSchema, type DrawerItemDocument, type TileDocument } from './schema.ts';
import { problemOf, type SchemaNode } from './schema-problems.ts';

export { ConfigError, type ConfigProblem } from './config-error.ts';

/** What the loader checks beyond the document's own form. */
export interface LoadOptions {
  /** The document's name in messages, such as its file. */
  readonly name?: string;
  /** The font families a text style may name; unchecked when absent (the page trusts the build). */
  readonly fontFamilies?: ReadonlySet<string>;
}

/** Checks a parsed JSON document and turns it into the deeply frozen `AppConfig`; throws only `ConfigError`. */
export function loadAppConfig(document: unknown, options: LoadOptions = {}): AppConfig {
  const errorOptions = options.name === undefined ? {} : { name: options.name };
  // Valibot takes a list for an object and would report every field of the document as missing.
  if (!isRecord(document)) {
    const found = Array.isArray(document) ? `a list (${describeValue(document)})` : describeValue(document);
    throw new ConfigError(
      [{ path: '$', expected: 'an object (the application document)', found }],
      errorOptions,
    );
  }
  const result = v.safeParse(appDocumentSchema, document, { abortPipeEarly: true });
  const problems: ConfigProblem[] = [
    ...(result.issues ?? []).map((issue) => problemOf(appDocumentSchema as unknown as SchemaNode, issue)),
    ...referenceProblems(document),
  ];
  if (result.success && options.fontFamilies) {
    problems.push(...unknownFamilyProblems(fontUses(result.output), options.fontFamilies));
  }
  if (!result.success || problems.length > 0) throw new ConfigError(problems, errorOptions);
  return deepFreeze(buildAppConfig(result.output));
}

// Turning the checked document into records

function buildAppConfig(document: AppDocument): AppConfig {
  // Cards and drawer links hold the very records of `activities`, found by the one lookup rule.
  const lookup: ActivityEntry[] = document.activities.map((entry) => ({
    config: entry.config,
    placements: {},
  }));
  const activityAt = (route: string): ActivityConfig => {
    const found = findActivity(lookup, route);
    if (!found) throw new Error(`no activity has the route ${route}`);
    return found.config;
  };
  const resolveTile = (tile: TileDocument): DashboardGroup => {
    switch (tile.kind) {
      case 'activityCard':
      case 'galleryCard':
        return { ...tile, target: activityAt(tile.target) };
      default:
        return tile;
    }
  };
  const resolveItem = (item: DrawerItemDocument): DrawerItem =>
    item.kind === 'link' ? { kind: 'link', activity: activityAt(item.route) } : item;

  return {
    ...document,
    activities: document.activities.map((entry) => ({
      config: entry.config,
      placements: Object.fromEntries(
        Object.entries(entry.placements).map(([key, tile]) => [key, resolveTile(tile)]),
      ),
    })),
    drawer: { ...document.drawer, items: document.drawer.items.map(resolveItem) },
  };
}
