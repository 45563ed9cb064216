import type { ActivityConfig, ActivityEntry, WebPageConfig } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import { parseBuilderLink } from '../navigation/builder-link.ts';
import { SHIPPED_FILES_ROOT } from './web-page-constants.ts';

/** The web view's answer to a navigation its document started. */
export type NavigationDecision = 'allow' | 'cancel';

/** What a web page does with the navigations it takes over. */
export interface InterceptionActions {
  /** Opens another activity through the navigation service. */
  toActivity(target: ActivityConfig): void;
  /** Opens the shipped file `path` as a new page of `target` (awaited before the answer). */
  openSubFile(path: string, target: WebPageConfig): Promise<void>;
  /** Opens an address outside the application. */
  external(address: string): void;
  /** The debug log. */
  debug(line: string): void;
}

const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';

/**
 * Decides one navigation of a web page's document. Builder links open activities or shipped sub-files;
 * some schemes always go outside; web addresses go outside when the page asks for it; the rest loads.
 */
export class NavigationInterception {
  constructor(
    private readonly page: WebPageConfig,
    private readonly activities: readonly ActivityEntry[],
    private readonly actions: InterceptionActions,
  ) {}

  async decide(address: string): Promise<NavigationDecision> {
    if (address === '') return 'allow';
    const link = parseBuilderLink(address);
    if (link) {
      try {
        return await this.builderLink(link.route, link.subPath);
      } catch (error) {
        this.actions.debug(error instanceof Error ? error.message : String(error));
        return 'allow';
      }
    }
    const lower = address.toLowerCase();
    if (lower.startsWith('http') && this.page.openLinksExternally) {
      this.actions.external(address);
      return 'cancel';
    }
    if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
      this.actions.external(address);
      return 'cancel';
    }
    if (lower.startsWith(INTENT_PREFIX)) {
      // Only the first occurrence: a later "intent://" belongs to the address itself.
      this.actions.external(address.replace(INTENT_PREFIX, 'https://'));
      return 'cancel';
    }
    return 'allow';
  }

  private async builderLink(route: string, subPath: string): Promise<NavigationDecision> {
    const found = findActivity(this.activities, route);
    if (!found) return 'cancel';
    const target = found.config;
    if (target.kind === 'webPage' && subPath !== '') {
      await this.actions.openSubFile(`${SHIPPED_FILES_ROOT}${route}${subPath}`, target);
      return 'cancel';
    }
    this.actions.toActivity(target);
    return 'cancel';
  }
}
