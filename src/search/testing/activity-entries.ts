// Test support: small, complete activity records for search tests and benchmarks.
import type {
  ActivityConfig,
  ActivityEntry,
  CommonActivityFields,
  SearchType,
} from '../../config/activity-config.ts';

/** The fields a search test cares about; everything else gets a neutral value. */
export interface TestActivity {
  readonly kind?: ActivityConfig['kind'];
  readonly title: string;
  readonly keywords: readonly string[];
  readonly route?: string;
  readonly searchType?: SearchType;
}

let counter = 0;

/** A complete activity entry of the given kind, with no placements. */
export function activityEntry(activity: TestActivity): ActivityEntry {
  counter += 1;
  const common: CommonActivityFields = {
    route: activity.route ?? `/test_${counter}`,
    icon: { codePoint: 0xe8b6, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title: activity.title,
    searchType: activity.searchType ?? 'activityTags',
    keywords: activity.keywords,
    navigationMode: 'drawer',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
  return { config: withKind(common, activity.kind ?? 'gallery'), placements: {} };
}

function withKind(common: CommonActivityFields, kind: ActivityConfig['kind']): ActivityConfig {
  switch (kind) {
    case 'gallery':
      return { ...common, kind, source: { kind: 'shipped', pictures: [] }, tileStyle: 'imageOnly' };
    case 'dashboard':
      return { ...common, kind, children: [], gridColumns: 2 };
    case 'about':
      return { ...common, kind, developerName: 'Developer', developerPageUrl: 'https://example.com/' };
    case 'webPage':
      return { ...common, kind, contentPath: 'page.html', openLinksExternally: false, fitToViewport: true };
  }
}
