import type { BottomNavItem } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import { useAppConfig, useNavigator, useServices } from '../shell/app-context.ts';
import { Icon } from '../ui/icon.tsx';

/** The first item whose route is the current page's, or -1 when none matches. */
export function selectedTab(items: readonly BottomNavItem[], currentRoute: string): number {
  return items.findIndex((item) => item.route === currentRoute);
}

/** Tabs spread across the bar; a tap opens the item's activity, also when it is the current page. */
export function BottomNavigationBar({
  items,
  currentRoute,
}: {
  readonly items: readonly BottomNavItem[];
  readonly currentRoute: string;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { navigation } = useServices();
  const selected = selectedTab(items, currentRoute);
  return (
    <nav class="bottom-navigation" aria-label="Bottom navigation">
      {items.map((item, index) => (
        <button
          key={item.route + index}
          type="button"
          class={`bottom-tab${index === selected ? ' selected' : ''}`}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => {
            const target = findActivity(config.activities, item.route);
            if (target) void navigation.navigate(navigator, target.config);
          }}
        >
          <span class="bottom-tab-pill">
            <Icon icon={item.icon} />
          </span>
          <span class="bottom-tab-label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
