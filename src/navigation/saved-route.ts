import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { useRoute } from './navigation-context.ts';
import type { SavedRoute } from './route-saves.ts';

/** Pushes the route a page saved above itself, from what it saved. */
export type SavedRoutePusher = (saved: SavedRoute) => void;

/** What brings a kept stack back, once the platform keeps stacks (`current` stays empty where it does not). */
export interface StackResumerSlot {
  current?: { resume(routeId: number, push: SavedRoutePusher): () => void };
}

export const StackResumerContext = createContext<StackResumerSlot>({});

/**
 * For a page that pushes unnamed routes over itself (and saves them with `saveRoute`): when the system
 * restarted the app's screen with such a route above this page, `push` gets its saved data once the page is up.
 */
export function useSavedRoutes(push: SavedRoutePusher): void {
  const slot = useContext(StackResumerContext);
  const route = useRoute();
  const latest = useRef(push);
  latest.current = push;
  useEffect(() => {
    const resumer = slot.current;
    if (!route || !resumer) return;
    return resumer.resume(route.id, (saved) => latest.current(saved));
  }, [slot, route]);
}
