import type { ActivityConfig } from '../config/activity-config.ts';
import { BottomNavigationBar } from './bottom-navigation-bar.tsx';
import { useFrameParts } from './frame-parts.ts';

/** The bottom of a page: the banner strip when the page shows one (and `banner` allows it), then its bottom navigation. */
export function PageBottomArea({
  activity,
  banner = true,
}: {
  readonly activity: ActivityConfig;
  readonly banner?: boolean;
}) {
  const parts = useFrameParts();
  return (
    <footer class="page-bottom">
      {activity.showBanner && banner ? <parts.BannerSlot activity={activity} /> : null}
      {activity.bottomNavigation ? (
        <BottomNavigationBar items={activity.bottomNavigation} currentRoute={activity.route} />
      ) : null}
    </footer>
  );
}
