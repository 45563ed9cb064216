import type { ActivityEntry, DashboardConfig, DashboardGroup, TileRef } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';

/** A tile reference that names no activity or no placement: the configuration is broken. */
export class UnresolvedTileError extends Error {
  override name = 'UnresolvedTileError';
}

/** The tile under `ref.key` in the placements of the first activity whose route is `ref.owner`. */
export function resolve(activities: readonly ActivityEntry[], ref: TileRef): DashboardGroup {
  const owner = findActivity(activities, ref.owner);
  // Own keys only: a key such as "constructor" must not find an inherited member.
  const tile = owner && Object.hasOwn(owner.placements, ref.key) ? owner.placements[ref.key] : undefined;
  if (!tile) throw new UnresolvedTileError(`No tile "${ref.key}" in the placements of "${ref.owner}"`);
  return tile;
}

/** A list of references resolved once and kept for as long as the owning record lives. */
export class ResolvedTiles {
  private readonly cache = new WeakMap<readonly TileRef[], readonly DashboardGroup[]>();

  constructor(private readonly activities: readonly ActivityEntry[]) {}

  of(refs: readonly TileRef[]): readonly DashboardGroup[] {
    let tiles = this.cache.get(refs);
    if (!tiles) {
      tiles = Object.freeze(refs.map((ref) => resolve(this.activities, ref)));
      this.cache.set(refs, tiles);
    }
    return tiles;
  }
}

const perActivityList = new WeakMap<readonly ActivityEntry[], ResolvedTiles>();

/** The dashboard's children resolved, computed once per `DashboardConfig`. */
export function resolvedChildren(
  activities: readonly ActivityEntry[],
  dashboard: DashboardConfig,
): readonly DashboardGroup[] {
  let resolver = perActivityList.get(activities);
  if (!resolver) {
    resolver = new ResolvedTiles(activities);
    perActivityList.set(activities, resolver);
  }
  return resolver.of(dashboard.children);
}
