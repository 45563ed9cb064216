/*
 * Builds complete activity configs for tests from a route and, if wanted, a kind and title.
 * `testActivity` adds the fields of the chosen kind to shared defaults, and `entryOf` wraps the
 * result for code that takes entries.
 */
import type { ActivityConfig, ActivityEntry, IconRef } from '../../config/activity-config.ts';

const icon: IconRef = {
  codePoint: 0xf302,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'icons',
  matchTextDirection: false,
};

/** A small activity record for navigation tests. */
export function testActivity(
  route: string,
  kind: ActivityConfig['kind'] = 'gallery',
  title = route,
): ActivityConfig {
  const common = {
    route,
    icon,
    title,
    searchType: 'none' as const,
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
  // Each case returns its own variant of the config. With strict checks, a kind without a case
  // here fails to compile, since the function could then end without a result.
  switch (kind) {
    case 'about':
      return { ...common, kind, developerName: 'dev', developerPageUrl: 'https://example.com/' };
    case 'dashboard':
      return { ...common, kind, children: [], gridColumns: 2 };
    case 'webPage':
      return {
        ...common,
        kind,
        contentPath: 'downloaded_assets/x/index.html',
        openLinksExternally: false,
        fitToViewport: false,
      };
    case 'gallery':
      return { ...common, kind, source: { kind: 'shipped', pictures: [] }, tileStyle: 'imageOnly' };
  }
}

export function entryOf(config: ActivityConfig): ActivityEntry {
  return { config, placements: {} };
}
