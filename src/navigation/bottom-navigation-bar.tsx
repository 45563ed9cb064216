import type { BottomNavItem } from '../config/activity-config.ts';
import { Icon } from '../ui/icon.tsx';
import { useLinks } from './navigation-context.ts';
import './bottom-navigation.css';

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
  const links = useLinks();
  const selected = selectedTab(items, currentRoute);
  return (
    <nav class="bottom-navigation" aria-label="Bottom navigation">
      {items.map((item, index) => (
        <button
          key={item.route + index}
          type="button"
          class={`bottom-tab${index === selected ? ' selected' : ''}`}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => links.toRoute(item.route)}
        >
          <span class="bottom-tab-pill">
            <Icon icon={item.icon} />
          </span>
          <span class="bottom-tab-label" dir="auto">
            {item.label}
          </span>
        </button>
      ))}
    </nav>
  );
}
