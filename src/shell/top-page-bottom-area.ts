import type { AppNavigator } from '../navigation/navigation-context.ts';
import type { BottomArea } from '../ui/notice-bar.tsx';

/**
 * The bottom area of the page now on top of `navigator`, inside `root`: its bottom strip (banner, bottom
 * navigation) and whatever else it marks `data-notice-floor` (the viewer's floating buttons), up to the highest.
 */
export function topPageBottomArea(root: () => Element | null, navigator: AppNavigator): BottomArea {
  return {
    height: () => {
      // Dialogs above the top page have no bottom area, so the last route shown with one is the top page's.
      const routes = [...(root()?.querySelectorAll('.route:not([data-covered])') ?? [])];
      const floors = routes
        .map((route) => [...route.querySelectorAll('.page-bottom, [data-notice-floor]')])
        .filter((found) => found.length > 0)
        .at(-1);
      const bottom = window.innerHeight;
      return Math.max(
        0,
        ...(floors ?? [])
          .map((floor) => floor.getBoundingClientRect())
          .filter((box) => box.height > 0)
          .map((box) => bottom - box.top),
      );
    },
    subscribe: (onChange) => navigator.subscribe(onChange),
  };
}
