import type { Argb, TextStyle, ThemeConfig } from './theme-config.ts';

/** An icon glyph in an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** Which search the app bar offers on a page. */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** An extra app-bar action: it opens an activity by route or an outside address. */
export type AppBarAction =
  | { readonly kind: 'openActivity'; readonly title: string; readonly icon: IconRef; readonly route: string }
  | { readonly kind: 'openLink'; readonly title: string; readonly icon: IconRef; readonly url: string };

/** One tab of a page's bottom navigation. */
export interface BottomNavItem {
  readonly route: string;
  readonly label: string;
  readonly icon: IconRef;
}

/** Settings every activity kind shares, in generation order. */
export interface CommonActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton", "none"; any other text acts like "backButton". */
  readonly navigationMode: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly bottomNavigation?: readonly BottomNavItem[];
}

export interface AboutConfig extends CommonActivityFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** Reference to one placement: the tile under `key` in the placements of the activity at route `owner`. */
export interface TileRef {
  readonly owner: string;
  readonly key: string;
}

export interface DashboardConfig extends CommonActivityFields {
  readonly kind: 'dashboard';
  readonly children: readonly TileRef[];
  readonly gridColumns: number;
}

export interface AssetPicture {
  readonly kind: 'asset';
  readonly path: string;
}

export interface RemotePicture {
  readonly kind: 'remote';
  readonly url: string;
  readonly scale: number;
}

/** One picture of a pack; compared by value (title, description, image, fileName). */
export interface PictureItem {
  readonly image: AssetPicture | RemotePicture;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface ShippedPictureSource {
  readonly kind: 'shipped';
  readonly pictures: readonly PictureItem[];
}

/** Cloud project settings of an online pack, handed to the platform as they stand ("null" texts included). */
export interface StorageOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface StoragePictureSource {
  readonly kind: 'storage';
  readonly folder: string;
  readonly options: StorageOptions;
}

export type GridTileStyle = 'imageOnly';

export interface PicturePack extends CommonActivityFields {
  readonly kind: 'gallery';
  readonly source: ShippedPictureSource | StoragePictureSource;
  readonly tileStyle: GridTileStyle;
}

export interface WebPageConfig extends CommonActivityFields {
  readonly kind: 'webPage';
  readonly contentPath: string;
  readonly openLinksExternally: boolean;
  readonly fitToViewport: boolean;
}

/** The settings record of one activity, tagged by kind. */
export type ActivityConfig = AboutConfig | DashboardConfig | PicturePack | WebPageConfig;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How many grid columns a tile covers and, when set, its height in cells (one cell = one column width). */
export interface TileSize {
  readonly columnSpan: number;
  readonly cellHeight?: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly border?: { readonly colour: Argb; readonly width: number };
}

export interface TitleGroup {
  readonly kind: 'title';
  readonly size: TileSize;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly padding: Insets;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly size: TileSize;
  readonly items: readonly TileRef[];
  readonly heightFactor: number;
  readonly cardsAcross: number;
}

/** Fields every picture card shares. */
interface CardFields {
  readonly size: TileSize;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColour: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColour: Argb;
}

export interface ActivityCard extends CardFields {
  readonly kind: 'activityCard';
  readonly target: ActivityConfig;
}

export interface GalleryCard extends CardFields {
  readonly kind: 'galleryCard';
  readonly target: ActivityConfig;
  readonly countText: string;
  readonly countMargin: Insets;
}

export interface LinkCard extends CardFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

/** A tile of a dashboard grid or a carousel strip. */
export type DashboardGroup = TitleGroup | CarouselGroup | ActivityCard | GalleryCard | LinkCard;

/** One activity's settings and the tiles that show it inside containers, by container key. */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly placements: Readonly<Record<string, DashboardGroup>>;
}
