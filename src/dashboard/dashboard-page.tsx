/*
 * Puts the home page together: the tiles resolved from the configuration go into the grid, which
 * shares a scrolling box with the app bar and is wrapped by the search when there is one. Scroll
 * events of that box move the header directly through a ref.
 */
import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import type { DashboardConfig } from '../config/activity-config.ts';
import { activityKindOf } from '../navigation/activity-kind.ts';
import { useFrameParts } from '../navigation/frame-parts.ts';
import { PageBottomArea } from '../navigation/page-bottom-area.tsx';
import { useFrameChrome } from '../navigation/use-frame-chrome.tsx';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import { DrawnTurn } from '../ui/drawn-turn.tsx';
import { PAGE_TURN } from '../ui/first-screen.ts';
import { DashboardGrid } from './dashboard-grid.tsx';
import { resolvedChildren } from './placements.ts';
import './dashboard.css';

/**
 * In pixels; also the furthest the header can slide up.
 */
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
    // Follows the scrolled distance, held between 0 and 56: scrolling from 0 to 200 ends at 56,
    // fully hidden, and going back to 180 gives 56 - 20 = 36, so the header returns at once and
    // not only near the top. A position of 0 or less, as elastic overscroll can report, shows it
    // in full.
    offset.current = top <= 0 ? 0 : Math.max(0, Math.min(HEADER_HEIGHT, offset.current + delta));
    if (ref.current) ref.current.style.transform = `translateY(-${offset.current}px)`;
  };
  return { ref, onScroll };
}

/** The home screen: a floating app bar over the generated grid, and the bottom area. */
export function DashboardPage({ dashboard }: { readonly dashboard: DashboardConfig }) {
  // Taking over the drawn first screen, the page comes in a slice after the root's.
  return (
    <DrawnTurn index={PAGE_TURN}>
      <DashboardBody dashboard={dashboard} />
    </DrawnTurn>
  );
}

function DashboardBody({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const chrome = useFrameChrome(dashboard);
  const header = useFloatingHeader();
  // The same array comes back for the same dashboard record, so a re-render does not restart the
  // grid's measuring effect, which depends on the array's identity.
  const tiles = resolvedChildren(config.activities, dashboard);
  const grid = <DashboardGrid tiles={tiles} columns={dashboard.gridColumns} />;

  const { shareApp } = useFrameParts();

  // The bottom area and the drawer stand outside the scrolling box, so scrolling does not carry
  // them along.
  return (
    <ThemeScope
      theme={dashboard.theme ?? config.theme}
      class="page-frame dashboard-page"
      label={activityKindOf(dashboard).pageLabel}
    >
      <div class="dashboard-scroll" onScroll={header.onScroll}>
        <header class="app-bar-area floating" ref={header.ref}>
          {chrome.appBar([shareApp])}
        </header>
        {chrome.search ? chrome.search.wrap(grid, 80) : grid}
      </div>
      <PageBottomArea activity={dashboard} />
      {chrome.drawer}
    </ThemeScope>
  );
}
