// What makes a build installable and findable, derived from the application's configuration: the web app
// manifest, the page's description and the crawler rules.
import type { AppConfig } from '../../src/config/app-config.ts';
import type { Argb } from '../../src/config/theme-config.ts';

/** Where the build writes the manifest and its icons, relative to the base address. */
export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_FOLDER = 'icons';

/** One icon file of the manifest: its square size and whether it is the full-bleed (maskable) variant. */
export interface IconSpec {
  readonly size: number;
  readonly maskable: boolean;
}

/** The standard sizes: the two the browsers ask for, and a maskable one for adaptive launcher shapes. */
export const ICON_SPECS: readonly IconSpec[] = [
  { size: 192, maskable: false },
  { size: 512, maskable: false },
  { size: 512, maskable: true },
  // The touch icon that home screens of other browsers read from the page's links.
  { size: 180, maskable: false },
];

export const iconFileName = (icon: IconSpec): string =>
  `${ICONS_FOLDER}/icon-${icon.size}${icon.maskable ? '-maskable' : ''}.png`;

/** The launcher's label is cut at this many characters; a longer name is shortened at a word. */
const SHORT_NAME_LENGTH = 12;

/** The opaque "#rrggbb" form of a colour, which every manifest reader accepts. */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function shortNameOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= SHORT_NAME_LENGTH) return trimmed;
  const words = trimmed.split(/\s+/);
  let short = '';
  for (const word of words) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  return short || trimmed.slice(0, SHORT_NAME_LENGTH);
}

/** The shipped picture the icons are drawn from: the drawer's header picture, else the first shipped pack's first. */
export function iconPictureOf(config: AppConfig): string | undefined {
  if (config.drawer.headerImage) return config.drawer.headerImage;
  for (const { config: activity } of config.activities) {
    if (activity.kind === 'gallery' && activity.source.kind === 'shipped') {
      const first = activity.source.pictures.find((picture) => picture.image.kind === 'asset');
      if (first?.image.kind === 'asset') return first.image.path;
    }
  }
  return undefined;
}

const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();

/** Longer descriptions are cut by search results anyway; this keeps the meta element short. */
const DESCRIPTION_LENGTH = 160;

/**
 * The page's description: the drawer's subtitle (the line the builder writes under the application's name),
 * else the text of the welcome notice, else the name itself.
 */
export function descriptionOf(config: AppConfig): string {
  const welcome = (() => {
    try {
      return plainText(Buffer.from(config.welcomeNotice.body, 'base64').toString('utf8'));
    } catch {
      return '';
    }
  })();
  const text = [config.drawer.headerSubtitle.trim(), welcome, config.appName].find((t) => t !== '') ?? '';
  return text.length <= DESCRIPTION_LENGTH ? text : `${text.slice(0, DESCRIPTION_LENGTH - 1).trimEnd()}…`;
}

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: string; purpose: string }[];
}

/**
 * The manifest. Addresses are relative to the manifest, which sits at the base address, so the same build
 * installs under any base path. The theme colour is the page's own (the meta element the page carries).
 */
export function webManifestOf(config: AppConfig, icons: boolean): WebManifest {
  const background = argbToHex(config.theme.colourScheme.background);
  return {
    id: './',
    name: config.appName,
    short_name: shortNameOf(config.appName),
    description: descriptionOf(config),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: background,
    background_color: background,
    icons: icons
      ? ICON_SPECS.filter((icon) => icon.size !== 180).map((icon) => ({
          src: iconFileName(icon),
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.maskable ? 'maskable' : 'any',
        }))
      : [],
  };
}

/** Every crawler may read every page. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';
