import type { WebPageTarget } from './app-document.ts';

/** What the shipped pages say about the application and where their in-app links lead. */
export interface PageContext {
  readonly appName: string;
  readonly packageName: string;
  readonly developerName: string;
  readonly dashboardId: string;
  /** The first shipped pack and its title. */
  readonly packId: string;
  readonly packTitle: string;
  readonly shippedPackCount: number;
  readonly shippedPictureCount: number;
  readonly aboutPage: WebPageTarget;
  readonly privacyPage: WebPageTarget;
  /** The about-us page's subtitle, shown under its heading. */
  readonly aboutSubtitle: string;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The activity id of a route: the route without its leading "/". */
export const activityId = (route: string): string => route.replace(/^\//, '');

/** Folder of a shipped document, "downloaded_assets/<id>". */
export const folderOf = (contentPath: string): string => contentPath.slice(0, contentPath.lastIndexOf('/'));

function configs(document: unknown): Json[] {
  const activities = isRecord(document) && Array.isArray(document.activities) ? document.activities : [];
  return activities.flatMap((entry) => (isRecord(entry) && isRecord(entry.config) ? [entry.config] : []));
}

/**
 * Reads the page context from the configuration. The about-us page is the web page whose links
 * stay inside the application, the privacy page the one that opens them outside.
 */
export function readPageContext(document: unknown, pages: readonly WebPageTarget[]): PageContext {
  const root = isRecord(document) ? document : {};
  const all = configs(document);
  const shippedPacks = all.filter(
    (config) => config.kind === 'gallery' && isRecord(config.source) && config.source.kind === 'shipped',
  );
  const firstPack = shippedPacks[0];
  const pictureCount = shippedPacks.reduce((sum, pack) => {
    const source = pack.source;
    return sum + (isRecord(source) && Array.isArray(source.pictures) ? source.pictures.length : 0);
  }, 0);
  const about = all.find((config) => config.kind === 'about');
  const aboutPage = pages.find((page) => !page.openLinksExternally) ?? pages[0];
  const privacyPage = pages.find((page) => page.openLinksExternally) ?? pages[0];
  if (!aboutPage || !privacyPage) throw new Error('the configuration has no web page');
  const aboutConfig = all.find((config) => config.route === aboutPage.route);
  return {
    appName: text(root.appName, 'our app'),
    packageName: text(root.packageName, ''),
    developerName: text(about?.developerName, text(root.appName, '')),
    dashboardId: activityId(text(root.dashboardRoute, '')),
    packId: activityId(text(firstPack?.route, text(root.dashboardRoute, ''))),
    packTitle: text(firstPack?.title, 'Wallpapers'),
    shippedPackCount: shippedPacks.length,
    shippedPictureCount: pictureCount,
    aboutPage,
    privacyPage,
    aboutSubtitle: text(aboutConfig?.subtitle, ''),
  };
}
