import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import { useAppConfig, useNavigator, useServices } from '../shell/app-context.ts';
import { ThemeScope } from '../shell/theme-scope.tsx';
import { activityKindOf } from './activity-kind.ts';
import type { AppBarActionItem } from './app-bar-actions.ts';
import { AppBarFrame } from './app-bar-frame.tsx';
import { Drawer } from './drawer.tsx';
import { useFrameParts } from './frame-parts.ts';
import { hasDrawer } from './leading-control.ts';
import { openExternal } from './open-external.ts';
import { PageBottomArea } from './page-bottom-area.tsx';
import { useEdgeDrag } from './use-edge-drag.ts';

/** The activity's own app-bar actions as action items. */
export function useConfiguredActions(activity: ActivityConfig): readonly AppBarActionItem[] {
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
export function useRatePromptCheck(): void {
  const { hooks } = useServices();
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => hooks.checkRatePrompt(navigator));
    return () => cancelAnimationFrame(frame);
  });
}

interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The frame of every activity page: theme, app bar, drawer, body and the bottom area. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const config = useAppConfig();
  const parts = useFrameParts();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const configured = useConfiguredActions(activity);
  const search = parts.useSearch(activity);
  const actions = search ? [search.action, ...configured] : configured;
  useRatePromptCheck();
  const withDrawer = hasDrawer(activity.navigationMode);
  const edgeDrag = useEdgeDrag(withDrawer, () => setDrawerOpen(true));
  return (
    <ThemeScope
      theme={activity.theme ?? config.theme}
      class="page-frame"
      label={activityKindOf(activity).pageLabel}
      handlers={edgeDrag}
    >
      <header class="app-bar-area">
        <AppBarFrame
          title={<span>{activity.title}</span>}
          navigationMode={activity.navigationMode}
          leadingAllowed={activity.navigationMode !== 'none'}
          onOpenDrawer={() => setDrawerOpen(true)}
          actions={actions}
          searchField={search?.field}
        />
      </header>
      <main class="page-body">{search ? search.wrap(children) : children}</main>
      <PageBottomArea activity={activity} />
      {withDrawer ? <Drawer open={drawerOpen} onOpenChange={setDrawerOpen} /> : null}
    </ThemeScope>
  );
}
