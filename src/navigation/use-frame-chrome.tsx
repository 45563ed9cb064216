import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import { useAppConfig, useNavigator, useServices } from '../shell/app-context.ts';
import type { AppBarActionItem } from './app-bar-actions.ts';
import { AppBarFrame } from './app-bar-frame.tsx';
import { Drawer } from './drawer.tsx';
import { type FrameSearch, useFrameParts } from './frame-parts.ts';
import { hasDrawer } from './leading-control.ts';
import { openExternal } from './open-external.ts';
import { useEdgeDrag } from './use-edge-drag.ts';

/** What every activity page puts around its content: app bar, search, drawer and edge drag. */
export interface FrameChrome {
  readonly search: FrameSearch | undefined;
  /** Pointer handlers of the page element: a drag from the leading edge opens the drawer. */
  readonly edgeDrag: Readonly<Record<string, (event: PointerEvent) => void>>;
  /** The app bar with Search, then the activity's actions, then `trailing`. */
  readonly appBar: (trailing?: readonly AppBarActionItem[]) => VNode;
  /** The drawer when the navigation mode asks for it. */
  readonly drawer: VNode | null;
}

/** The activity's own app-bar actions as action items. */
function useConfiguredActions(activity: ActivityConfig): readonly AppBarActionItem[] {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { navigation, platform } = useServices();
  return useMemo(
    () =>
      activity.actions.map((action, index) => ({
        id: `action-${index}`,
        title: action.title,
        icon: action.icon,
        onSelect: () => {
          if (action.kind === 'openLink') {
            void openExternal(platform.urlLauncher, action.url);
            return;
          }
          const target = findActivity(config.activities, action.route);
          if (target) void navigation.navigate(navigator, target.config);
        },
      })),
    [activity, config, navigator, navigation, platform],
  );
}

/** Asks the rate prompt to check after every frame of the page. */
function useRatePromptCheck(): void {
  const { hooks } = useServices();
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => hooks.checkRatePrompt(navigator));
    return () => cancelAnimationFrame(frame);
  });
}

/** The pieces of the common page frame for one activity page. */
export function useFrameChrome(activity: ActivityConfig): FrameChrome {
  const parts = useFrameParts();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const configured = useConfiguredActions(activity);
  const search = parts.useSearch(activity);
  useRatePromptCheck();
  const withDrawer = hasDrawer(activity.navigationMode);
  const edgeDrag = useEdgeDrag(withDrawer, () => setDrawerOpen(true));
  return {
    search,
    edgeDrag,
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
    drawer: withDrawer ? <Drawer open={drawerOpen} onOpenChange={setDrawerOpen} /> : null,
  };
}
