import { useEffect, useState } from 'preact/hooks';
import type { StackRoute } from '../../navigation/navigator.ts';

/** What the hook watches: the navigator's pages and the document's visibility. */
export interface ShownAgainSources {
  readonly navigator: {
    readonly stack: readonly StackRoute<unknown>[];
    subscribe(listener: () => void): () => void;
  };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/** Whether `route` is the page on the screen: the top one, dialogs over it aside. */
function onScreen(stack: readonly StackRoute<unknown>[], route: StackRoute<unknown> | null): boolean {
  const pages = stack.filter((each) => each.kind !== 'dialog');
  return route === null || pages.at(-1)?.id === route.id;
}

/**
 * Counts the times the page of `route` comes back on the screen: a page above it goes, or the app returns from
 * the background. Starts at 0.
 */
export function useShownAgain(route: StackRoute<unknown> | null, sources: ShownAgainSources): number {
  const [times, setTimes] = useState(0);
  useEffect(() => {
    const { navigator, document } = sources;
    let shown = onScreen(navigator.stack, route) && document.visibilityState !== 'hidden';
    const check = () => {
      const now = onScreen(navigator.stack, route) && document.visibilityState !== 'hidden';
      if (now && !shown) setTimes((count) => count + 1);
      shown = now;
    };
    const unsubscribe = navigator.subscribe(check);
    document.addEventListener('visibilitychange', check);
    return () => {
      unsubscribe();
      document.removeEventListener('visibilitychange', check);
    };
  }, [route, sources]);
  return times;
}
