import { type ConfigProblem, describeValue, pathSegment } from './config-error.ts';

// References between parts of the document that must resolve, or a page cannot be drawn or a tap leads
// nowhere: the dashboard route, card targets, drawer links, bottom tabs and app-bar actions name activities;
// dashboard children and carousel items name placements. Checked on the raw document so that they are listed together with every problem of
// form; anything not of the expected shape is left to the schema.

/** Keys a placement map cannot hold: the schema drops them and a plain lookup would find inherited members. */
const UNUSABLE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const ACTIVITY_ROUTE = 'the route of an activity in $.activities';

interface Owner {
  /** The owner's index in `$.activities`, for messages. */
  readonly index: number;
  readonly placements: Record<string, unknown>;
}

/** Every reference of a parsed document that does not resolve, each at its own path. */
export function referenceProblems(document: unknown): ConfigProblem[] {
  if (!isRecord(document) || !Array.isArray(document.activities)) return [];
  const activities: readonly unknown[] = document.activities;
  const owners = ownersByRoute(activities);
  const problems: ConfigProblem[] = [];
  const checkRoute = (route: unknown, path: string) => {
    if (typeof route === 'string' && route.startsWith('/') && !owners.has(route)) {
      problems.push({ path, expected: ACTIVITY_ROUTE, found: danglingRoute(route) });
    }
  };
  const checkTileRef = (ref: unknown, path: string, inCarousel: boolean) => {
    if (!isRecord(ref) || typeof ref.owner !== 'string' || typeof ref.key !== 'string') return;
    if (!ref.owner.startsWith('/')) return;
    const owner = owners.get(ref.owner);
    if (!owner) {
      problems.push({ path: `${path}.owner`, expected: ACTIVITY_ROUTE, found: danglingRoute(ref.owner) });
      return;
    }
    const tile = placementOf(owner, ref.key);
    const placements = `$.activities[${owner.index}].placements`;
    if (tile === undefined) {
      problems.push({
        path: `${path}.key`,
        expected: `the key of a placement in ${placements} (of ${JSON.stringify(ref.owner)})`,
        found: describeValue(ref.key),
      });
    } else if (inCarousel && isRecord(tile) && tile.kind === 'carousel') {
      // A strip inside a strip could hold itself and never finish drawing.
      problems.push({
        path: `${path}.key`,
        expected: `the key of a placement that is not a carousel (${placements}${pathSegment(ref.key)} is one)`,
        found: describeValue(ref.key),
      });
    }
  };

  checkRoute(document.dashboardRoute, '$.dashboardRoute');
  activities.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const at = `$.activities[${index}]`;
    if (isRecord(entry.config)) {
      for (const [item, tab] of listAt(entry.config.bottomNavigation).entries()) {
        if (isRecord(tab)) checkRoute(tab.route, `${at}.config.bottomNavigation[${item}].route`);
      }
      for (const [item, action] of listAt(entry.config.actions).entries()) {
        if (isRecord(action) && action.kind === 'openActivity')
          checkRoute(action.route, `${at}.config.actions[${item}].route`);
      }
    }
    if (isRecord(entry.config) && entry.config.kind === 'dashboard') {
      for (const [item, child] of listAt(entry.config.children).entries()) {
        checkTileRef(child, `${at}.config.children[${item}]`, false);
      }
    }
    if (!isRecord(entry.placements)) return;
    for (const [key, tile] of Object.entries(entry.placements)) {
      const path = `${at}.placements${pathSegment(key)}`;
      if (UNUSABLE_KEYS.has(key)) {
        problems.push({
          path,
          expected: 'a placement key other than "__proto__", "constructor" and "prototype"',
          found: describeValue(key),
        });
      }
      if (!isRecord(tile)) continue;
      if (tile.kind === 'activityCard' || tile.kind === 'galleryCard')
        checkRoute(tile.target, `${path}.target`);
      if (tile.kind === 'carousel') {
        for (const [item, ref] of listAt(tile.items).entries())
          checkTileRef(ref, `${path}.items[${item}]`, true);
      }
    }
  });
  const drawer = isRecord(document.drawer) ? document.drawer : {};
  listAt(drawer.items).forEach((item, index) => {
    if (isRecord(item) && item.kind === 'link') checkRoute(item.route, `$.drawer.items[${index}].route`);
  });
  return problems;
}

/** A route that names no activity, as the message shows it: a renamed activity leaves these behind. */
function danglingRoute(route: string): string {
  return `${describeValue(route)} (no activity has this route)`;
}

/** The first activity of each route, as lookups by route find it. */
function ownersByRoute(activities: readonly unknown[]): Map<string, Owner> {
  const owners = new Map<string, Owner>();
  activities.forEach((entry, index) => {
    if (!isRecord(entry) || !isRecord(entry.config) || typeof entry.config.route !== 'string') return;
    if (owners.has(entry.config.route)) return;
    owners.set(entry.config.route, { index, placements: isRecord(entry.placements) ? entry.placements : {} });
  });
  return owners;
}

/** The placement under `key` as the loaded record will hold it: own keys only, never an unusable one. */
function placementOf(owner: Owner, key: string): unknown {
  if (UNUSABLE_KEYS.has(key) || !Object.hasOwn(owner.placements, key)) return undefined;
  return owner.placements[key];
}

function listAt(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
