import {
  activityOf,
  dashboardOf,
  galleriesOf,
  tileOf,
  type WrittenActivity,
  type WrittenBottomNavItem,
  type WrittenDashboard,
  type WrittenDocument,
  type WrittenGallery,
  type WrittenTile,
} from '../../tools/variants/document-model.ts';

export type TitleTile = Extract<WrittenTile, { kind: 'title' }>;
export type CarouselTile = Extract<WrittenTile, { kind: 'carousel' }>;
export type CardTile = Extract<WrittenTile, { kind: 'activityCard' | 'galleryCard' | 'linkCard' }>;
export type TargetCardTile = Extract<WrittenTile, { kind: 'activityCard' | 'galleryCard' }>;
export type LinkCardTile = Extract<WrittenTile, { kind: 'linkCard' }>;

/** The accessible name of the page each activity kind builds. */
export const PAGE_LABELS: Readonly<Record<WrittenActivity['kind'], string>> = {
  about: 'About page',
  dashboard: 'Dashboard page',
  gallery: 'Gallery page',
  webPage: 'Web view page',
};

/** The accessible name of a card: its title, and its subtitle after a comma when it has one. */
export const cardName = (card: CardTile): string =>
  card.subtitle ? `${card.title}, ${card.subtitle}` : card.title;

/** A page in this mode shows a Back button once there is a page under it. */
export const hasBackButton = (activity: WrittenActivity): boolean =>
  activity.navigationMode !== 'none' && activity.navigationMode !== 'drawer';

const isCard = (tile: WrittenTile): tile is CardTile =>
  tile.kind === 'activityCard' || tile.kind === 'galleryCard' || tile.kind === 'linkCard';

/** The application a browser test runs against, read from its document: what the test expects to see. */
export class AppUnderTest {
  constructor(readonly document: WrittenDocument) {}

  get dashboard(): WrittenDashboard {
    return dashboardOf(this.document);
  }

  /** The dashboard's tiles, top to bottom. */
  get tiles(): WrittenTile[] {
    return this.dashboard.children.map((ref) => tileOf(this.document, ref));
  }

  get titleGroups(): TitleTile[] {
    return this.tiles.filter((tile): tile is TitleTile => tile.kind === 'title');
  }

  /** The dashboard's first carousel strip, if it has one. */
  get carousel(): CarouselTile | undefined {
    return this.tiles.find((tile): tile is CarouselTile => tile.kind === 'carousel');
  }

  /** The cards of the first carousel, in order. */
  get carouselCards(): TargetCardTile[] {
    return (this.carousel?.items ?? []).map((ref) => tileOf(this.document, ref) as TargetCardTile);
  }

  /** The dashboard's own cards that open activities (not those inside a carousel). */
  get activityCards(): TargetCardTile[] {
    return this.tiles.filter(
      (tile): tile is TargetCardTile => tile.kind === 'activityCard' || tile.kind === 'galleryCard',
    );
  }

  get linkCard(): LinkCardTile | undefined {
    return this.tiles.find((tile): tile is LinkCardTile => tile.kind === 'linkCard');
  }

  /** Cards generated for the dashboard that none of its tiles refers to, so never shown. */
  get unshownDashboardCards(): CardTile[] {
    const shown = new Set(this.dashboard.children.map((ref) => `${ref.owner} ${ref.key}`));
    return this.document.activities.flatMap(({ config, placements }) => {
      const key = this.document.dashboardRoute;
      const tile = placements[key];
      return tile && isCard(tile) && !shown.has(`${config.route} ${key}`) ? [tile] : [];
    });
  }

  get bottomNavigation(): WrittenBottomNavItem[] {
    return this.dashboard.bottomNavigation ?? [];
  }

  /** The dashboard's first tab to another activity, with that activity. */
  tabAway(
    where: (activity: WrittenActivity) => boolean = () => true,
  ): { tab: WrittenBottomNavItem; activity: WrittenActivity } | undefined {
    for (const tab of this.bottomNavigation) {
      const activity = activityOf(this.document, tab.route);
      if (tab.route !== this.document.dashboardRoute && activity && where(activity)) return { tab, activity };
    }
    return undefined;
  }

  activity(route: string): WrittenActivity {
    const activity = activityOf(this.document, route);
    if (!activity) throw new Error(`the document has no activity ${route}`);
    return activity;
  }

  get galleries(): WrittenGallery[] {
    return galleriesOf(this.document);
  }

  /** Activities that carry `keyword` (any case) among their search keywords, in entry order. */
  keyedBy(keyword: string): WrittenActivity[] {
    const wanted = keyword.toLowerCase();
    return this.document.activities
      .map((entry) => entry.config)
      .filter((config) => config.keywords.some((each) => each.toLowerCase() === wanted));
  }

  /** Whether any keyword contains `text` (any case): a search for it could find something. */
  mentions(text: string): boolean {
    const wanted = text.toLowerCase();
    return this.document.activities.some(({ config }) =>
      config.keywords.some((each) => each.toLowerCase().includes(wanted)),
    );
  }

  /**
   * A lower bound of the dashboard grid's height on a screen `width` wide, from the document alone: the tiles'
   * areas over the width, a heading counting its padding and one line of each of its texts.
   */
  minimumGridHeight(width: number): number {
    const column = width / this.dashboard.gridColumns;
    const area = this.tiles.reduce((sum, tile) => {
      const span = Math.min(tile.size.columnSpan, this.dashboard.gridColumns) * column;
      if (tile.kind === 'title') {
        const lines = tile.titleStyle.fontSize + (tile.subtitle ? tile.subtitleStyle.fontSize : 0);
        return sum + span * (tile.padding.top + tile.padding.bottom + lines);
      }
      if (tile.kind === 'carousel') return sum + span * ((span * tile.heightFactor) / tile.cardsAcross);
      return sum + span * (tile.size.cellHeight ?? 0) * column;
    }, 0);
    return area / width;
  }
}
