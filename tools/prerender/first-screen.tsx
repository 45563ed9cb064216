import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import type { AppConfig } from '../../src/config/app-config.ts';
import { firstScreenTileCount } from '../../src/dashboard/first-screen-layout.ts';
import { resolvedChildren } from '../../src/dashboard/placements.ts';
import { MemoryHistory } from '../../src/navigation/history-port.ts';
import { NavigationService } from '../../src/navigation/navigation-service.ts';
import { createFakePlatform } from '../../src/platform/fake/create-fake-platform.ts';
import type { FakeAnalytics } from '../../src/platform/fake/fake-analytics.ts';
import { FakeLocales } from '../../src/platform/fake/fake-locales.ts';
import { BundledFonts, type FontCatalogue } from '../../src/platform/web/bundled-fonts.ts';
import { AppWithParts } from '../../src/shell/app-with-parts.tsx';
import { ENGLISH_US } from '../../src/theme/locale-rule.ts';
import { drawnAtOnce, type FirstScreen, FirstScreenContext } from '../../src/ui/first-screen.ts';
import { NoticeQueue } from '../../src/ui/notices.ts';
import { PicturesContext, type PictureVariants } from '../../src/ui/pictures.ts';
import { dashboardOf } from './first-screen-assets.ts';

// The build draws the dashboard's first screen with the runtime's own components, so the markup is exactly
// what the runtime's first render produces and can be taken over in place. Nothing here talks to anything:
// the platform is the recording one of the tests, with the build's fonts.

/**
 * The screen the first screen is drawn for: a common phone's. Tiles below it come with the runtime: drawn,
 * their texts would have the page ask for font faces that no visible text uses, alongside the first screen's.
 */
export const FIRST_SCREEN = { width: 412, height: 860, top: 56 } as const;

export interface DrawnFirstScreen {
  readonly html: string;
  /** How many leading tiles of the dashboard it holds. */
  readonly tiles: number;
}

/** How many leading dashboard tiles show on `screen` (by default the screen the first screen is drawn for). */
export function firstScreenTiles(
  config: AppConfig,
  screen: { readonly width: number; readonly height: number; readonly top: number } = FIRST_SCREEN,
): number {
  const dashboard = dashboardOf(config);
  if (!dashboard) return 0;
  return firstScreenTileCount(resolvedChildren(config.activities, dashboard), dashboard.gridColumns, screen);
}

/** The app's root as it shows the dashboard's first screen, on a platform that talks to nothing. */
export function firstScreenTree(
  config: AppConfig,
  fonts: FontCatalogue,
  pictures: PictureVariants,
  /** How the screen is taken over; drawn in one go by default. */
  takeover?: (tiles: number) => FirstScreen,
): { readonly tree: VNode; readonly tiles: number; readonly events: FakeAnalytics } {
  const platform = createFakePlatform({
    fonts: new BundledFonts(fonts),
    // The page is drawn left to right in English; the start script sets the direction before it shows.
    locales: new FakeLocales([ENGLISH_US.tag]),
  });
  const tiles = firstScreenTiles(config);
  const tree = (
    <PicturesContext.Provider value={pictures}>
      <FirstScreenContext.Provider value={takeover?.(tiles) ?? drawnAtOnce(tiles, () => () => {})}>
        <AppWithParts
          config={config}
          services={{
            platform,
            navigation: new NavigationService({ events: platform.analytics, crash: platform.crashReporter }),
            hooks: { setUpRatePrompt: () => {}, setUpPush: () => {}, checkRatePrompt: () => {} },
            notices: new NoticeQueue(),
          }}
          history={new MemoryHistory()}
        />
      </FirstScreenContext.Provider>
    </PicturesContext.Provider>
  );
  return { tree, tiles, events: platform.analytics };
}

/** The markup of the app's root showing the dashboard's first screen, as the runtime renders it. */
export function renderFirstScreen(
  config: AppConfig,
  fonts: FontCatalogue,
  pictures: PictureVariants,
): DrawnFirstScreen {
  const { tree, tiles } = firstScreenTree(config, fonts, pictures);
  return { html: renderToString(tree), tiles };
}
