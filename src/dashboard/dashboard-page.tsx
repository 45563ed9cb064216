import type { RefObject } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardConfig } from '../config/activity-config.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import { AppBarFrame } from '../navigation/app-bar-frame.tsx';
import { Drawer } from '../navigation/drawer.tsx';
import { useFrameParts } from '../navigation/frame-parts.ts';
import { hasDrawer } from '../navigation/leading-control.ts';
import { PageBottomArea } from '../navigation/page-bottom-area.tsx';
import { useConfiguredActions, useRatePromptCheck } from '../navigation/page-frame.tsx';
import { useEdgeDrag } from '../navigation/use-edge-drag.ts';
import { shareApp } from '../prompts/share-app.ts';
import { useAppConfig, useServices } from '../shell/app-context.ts';
import { ThemeScope } from '../shell/theme-scope.tsx';
import { MATERIAL_ICONS } from '../ui/icon.tsx';
import { DashboardGrid } from './dashboard-grid.tsx';
import { resolvedChildren } from './placements.ts';

const HEADER_HEIGHT = 56;

/** Hides the header while scrolling down and brings it back on the way up, without re-rendering the page. */
function useFloatingHeader(): { ref: RefObject<HTMLElement | null>; onScroll: (event: Event) => void } {
  const ref = useRef<HTMLElement>(null);
  const last = useRef(0);
  const offset = useRef(0);
  const onScroll = (event: Event) => {
    const top = (event.currentTarget as HTMLElement).scrollTop;
    const delta = top - last.current;
    last.current = top;
    offset.current = top <= 0 ? 0 : Math.max(0, Math.min(HEADER_HEIGHT, offset.current + delta));
    if (ref.current) ref.current.style.transform = `translateY(-${offset.current}px)`;
  };
  return { ref, onScroll };
}

/** The home screen: a floating app bar over the generated grid, and the bottom area. */
export function DashboardPage({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const { platform, notices } = useServices();
  const parts = useFrameParts();
  const configured = useConfiguredActions(dashboard);
  const search = parts.useSearch(dashboard);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const header = useFloatingHeader();
  useRatePromptCheck();
  const tiles = resolvedChildren(config.activities, dashboard);
  const grid = <DashboardGrid tiles={tiles} columns={dashboard.gridColumns} />;

  const actions: readonly AppBarActionItem[] = useMemo(
    () => [
      ...(search ? [search.action] : []),
      ...configured,
      {
        id: 'share',
        title: 'Share',
        icon: MATERIAL_ICONS.share,
        onSelect: () => {
          void shareApp(config, platform.share).then((outcome) => {
            if (outcome === 'copied') notices.show('Link copied to the clipboard');
          });
        },
      },
    ],
    [search, configured, config, platform, notices],
  );

  const edgeDrag = useEdgeDrag(hasDrawer(dashboard.navigationMode), () => setDrawerOpen(true));
  return (
    <ThemeScope
      theme={dashboard.theme ?? config.theme}
      class="page-frame dashboard-page"
      label="Dashboard page"
      handlers={edgeDrag}
    >
      <div class="dashboard-scroll" onScroll={header.onScroll}>
        <header class="app-bar-area floating" ref={header.ref}>
          <AppBarFrame
            title={<span>{dashboard.title}</span>}
            navigationMode={dashboard.navigationMode}
            leadingAllowed={dashboard.navigationMode !== 'none'}
            onOpenDrawer={() => setDrawerOpen(true)}
            actions={actions}
            searchField={search?.field}
          />
        </header>
        {search ? search.wrap(grid, 80) : grid}
      </div>
      <PageBottomArea activity={dashboard} />
      {hasDrawer(dashboard.navigationMode) ? <Drawer open={drawerOpen} onOpenChange={setDrawerOpen} /> : null}
    </ThemeScope>
  );
}
