/*
 * Types for the settings the running app reads, gathered under one application record.
 * `appConfigOf` builds that record from a checked document: it swaps the routes in cards and
 * drawer links for activity records, then freezes the whole tree. The freeze holds at run time
 * too, so a write from module code throws a TypeError instead of changing a setting.
 */
import type { ActivityConfig, ActivityEntry } from './activity-config.ts';
import type { ColourScheme, IconStyle, TextStyleSet, ThemeConfig } from './theme-config.ts';

/**
 * A link holds the same object as the matching entry's `config` in `activities`, not a copy. A
 * route that no activity has makes `appConfigOf` throw, so no record is built.
 */
export type DrawerItem =
  | { readonly kind: 'link'; readonly activity: ActivityConfig }
  | { readonly kind: 'divider' }
  | { readonly kind: 'heading'; readonly text: string };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colourScheme: ColourScheme;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface InterstitialUnit {
  readonly adUnitId: string;
}

export interface BannerUnit {
  readonly adUnitId: string;
}

/** An advertising network to initialise at start-up; it has no settings of its own. */
export interface AdNetworkEntry {
  readonly name: string;
}

/**
 * Decoding the body takes two steps: `atob` gives one character per byte, so the bytes still have
 * to be read as UTF-8. "é" travels as "w6k=", two bytes.
 */
export interface WelcomeNoticeText {
  readonly title: string;
  /** The notice's UTF-8 HTML text in standard Base64. */
  readonly body: string;
}

export interface AdControlSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly reportUserId: string;
  readonly dsn: string;
}

export interface AdIdentity {
  readonly publisherId: string;
  /** Kept exactly as generated, leading blank included. */
  readonly privacyPolicyUrl: string;
}

export interface LanguageSettings {
  readonly languages: readonly string[];
}

/** The one read-only application record. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * The order matters: keyword and picture lists read from their own files are matched to the
   * entries by index.
   */
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly reservedAdUnits: readonly unknown[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly adNetworks: readonly AdNetworkEntry[];
  readonly interstitialInterval: number;
  readonly welcomeNotice: WelcomeNoticeText;
  readonly dashboardRoute: string;
  readonly adControl: AdControlSettings;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly ratePrompt: RatePromptSettings;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  readonly adIdentity: AdIdentity;
  readonly languageSettings?: LanguageSettings;
}
