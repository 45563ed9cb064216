import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { AppBarActionItem } from './app-bar-actions.ts';
import { AppBarFrame } from './app-bar-frame.tsx';
import { DrawerSlot } from './drawer-slot.tsx';
import { type FrameSearch, useFrameParts } from './frame-parts.ts';
import { hasDrawer } from './leading-control.ts';
import { type AppNavigator, useLinks, useNavigator } from './navigation-context.ts';

/** What every activity page puts around its content: app bar, search and drawer. */
export interface FrameChrome {
  readonly search: FrameSearch | undefined;
  /** The app bar with Search, then the activity's actions, then `trailing`. */
  readonly appBar: (trailing?: readonly AppBarActionItem[]) => VNode;
  /** The drawer when the navigation mode asks for it. */
  readonly drawer: VNode | null;
}

/** The activity's own app-bar actions as action items. */
function useConfiguredActions(activity: ActivityConfig): readonly AppBarActionItem[] {
  const links = useLinks();
  return useMemo(
    () =>
      activity.actions.map((action, index) => ({
        id: `action-${index}`,
        title: action.title,
        icon: action.icon,
        onSelect: () =>
          action.kind === 'openLink' ? links.external(action.url) : links.toRoute(action.route),
      })),
    [activity, links],
  );
}

/** Asks the rate prompt to check after every frame of the page. */
function useAfterFrame(afterFrame: (navigator: AppNavigator) => void): void {
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => afterFrame(navigator));
    return () => cancelAnimationFrame(frame);
  });
}

/** The pieces of the common page frame for one activity page. */
export function useFrameChrome(activity: ActivityConfig): FrameChrome {
  const parts = useFrameParts();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const configured = useConfiguredActions(activity);
  const search = parts.useSearch(activity);
  useAfterFrame(parts.afterFrame);
  const withDrawer = hasDrawer(activity.navigationMode);
  return {
    search,
    appBar: (trailing = []) => (
      <AppBarFrame
        title={<span>{activity.title}</span>}
        navigationMode={activity.navigationMode}
        leadingAllowed={activity.navigationMode !== 'none'}
        onOpenDrawer={() => setDrawerOpen(true)}
        actions={[...(search ? [search.action] : []), ...configured, ...trailing]}
        searchField={search?.field}
      />
    ),
    drawer: withDrawer ? <DrawerSlot open={drawerOpen} onOpenChange={setDrawerOpen} /> : null,
  };
}
