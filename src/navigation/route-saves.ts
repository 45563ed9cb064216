import type { StackRoute } from './navigator.ts';

/** Plain data a page saves for a route it pushed (what survives a restart of the app's screen). */
export type SavedRoute =
  string | number | boolean | null | readonly SavedRoute[] | { readonly [key: string]: SavedRoute };

/** How a route comes back on a later start: by its name, or by its owner page from what it saved. */
export type RouteRecord = { readonly name: string } | { readonly saved: SavedRoute };

// Kept apart from the navigator, whose code is the first screen's: a route's save goes with the route.
const saves = new WeakMap<object, () => SavedRoute>();
const listeners = new Set<() => void>();

/**
 * Keeps, for the unnamed route `route`, what the page below it needs to push it again after the system restarted
 * the app's screen (replaced by each call). `data` makes it when the stack is kept, so a platform that keeps no
 * stack (a browser) pays for none of it.
 */
export function saveRoute(route: StackRoute<unknown>, data: () => SavedRoute): void {
  saves.set(route, data);
  for (const listener of listeners) listener();
}

/** What a later start needs to bring `route` back: its name, or what was saved; undefined when nothing can. */
export function recordOf(route: StackRoute<unknown>): RouteRecord | undefined {
  if (route.name) return { name: route.name };
  const data = saves.get(route);
  return data === undefined ? undefined : { saved: data() };
}

/** Hears every save; the answer stops listening. */
export function onRouteSaved(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
