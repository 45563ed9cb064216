import type { BannerController } from '../ads/banner-controller.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import type { AppNavigator } from '../navigation/navigation-context.ts';
import type { NavigationService } from '../navigation/navigation-service.ts';
import type { Platform } from '../platform/platform.ts';
import type { NoticeQueue } from '../ui/notices.ts';

/** Parts of the page that only the rate prompt and push set-up need from the root. */
export interface RootHooks {
  /** Runs after every frame of every activity page. */
  readonly checkRatePrompt: (navigator: AppNavigator) => void;
  /** Called once when the root's state is created: the rate prompt, then the push set-up. */
  readonly setUpRatePrompt: () => void;
  readonly setUpPush: (navigator: AppNavigator) => void;
}

/** The long-lived services start-up hands to the root, which gives each screen only the piece it needs. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly hooks: RootHooks;
  /** Transient notice bars of the whole app. */
  readonly notices: NoticeQueue;
  /** The banner units of the run; without it the pages' banner bands stay empty. */
  readonly banners?: BannerController;
  /** The parts of the document that travel apart from it (keywords, packs' pictures), when they do. */
  readonly parts?: DocumentParts | undefined;
}
