import type { AppNavigator } from '../navigation/navigation-context.ts';
import type { BottomArea } from '../ui/notice-bar.tsx';

/** The bottom area (banner, bottom navigation) of the page now on top of `navigator`, inside `root`. */
export function topPageBottomArea(root: () => Element | null, navigator: AppNavigator): BottomArea {
  return {
    height: () => {
      // Dialogs above the top page have no bottom area, so the last one shown is the top page's.
      const areas = root()?.querySelectorAll('.route:not([data-covered]) .page-bottom') ?? [];
      return areas[areas.length - 1]?.getBoundingClientRect().height ?? 0;
    },
    subscribe: (onChange) => navigator.subscribe(onChange),
  };
}
