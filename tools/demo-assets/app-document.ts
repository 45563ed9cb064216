/** A picture the application's configuration names, with the shape it is shown in. */
export interface PictureTarget {
  /** Path inside the application folder, "downloaded_assets/…". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
  /** Pictures that share this text share their colours (the cards of one pack do). */
  readonly paletteSeed: string;
}

/** A web view page of the configuration whose HTML document ships with the application. */
export interface WebPageTarget {
  readonly route: string;
  readonly title: string;
  readonly contentPath: string;
  readonly openLinksExternally: boolean;
}

export const SHIPPED_ROOT = 'downloaded_assets/';

/** Pack pictures are phone-shaped; carousel cards are squares; other cards and the drawer header are wide. */
export const PORTRAIT = { width: 720, height: 1520 } as const;
export const SQUARE = { width: 512, height: 512 } as const;
export const LANDSCAPE = { width: 720, height: 360 } as const;

type Visit = (value: string, keys: readonly string[]) => void;

function walk(value: unknown, keys: readonly string[], visit: Visit): void {
  if (typeof value === 'string') visit(value, keys);
  else if (Array.isArray(value)) for (const item of value) walk(item, keys, visit);
  else if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) walk(child, [...keys, key], visit);
  }
}

/** Rejects paths that would leave the shipped folder. */
function isSafe(path: string): boolean {
  return !path.split('/').some((part) => part === '..' || part === '') && !path.includes('\\');
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Every shipped picture that the configuration names anywhere: text values under "downloaded_assets/"
 * ending in ".jpg" or ".png", each once, in first-seen order.
 */
export function collectPictureTargets(document: unknown): PictureTarget[] {
  const found = new Map<string, PictureTarget>();
  walk(document, [], (value, keys) => {
    const lower = value.toLowerCase();
    const isPng = lower.endsWith('.png');
    if (!value.startsWith(SHIPPED_ROOT) || !(isPng || lower.endsWith('.jpg')) || !isSafe(value)) return;
    const inPack = keys.includes('pictures');
    const size = inPack ? PORTRAIT : isPng ? SQUARE : LANDSCAPE;
    const previous = found.get(value);
    // A file used both in a pack and elsewhere keeps the pack's phone shape.
    if (previous && (previous.height > previous.width || !inPack)) return;
    found.set(value, {
      path: value,
      ...size,
      format: isPng ? 'png' : 'jpeg',
      paletteSeed: inPack ? value : folderOf(value),
    });
  });
  return [...found.values()];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Every activity of kind "webPage" with a shipped HTML document. */
export function collectWebPages(document: unknown): WebPageTarget[] {
  const pages: WebPageTarget[] = [];
  const activities = isRecord(document) && Array.isArray(document.activities) ? document.activities : [];
  for (const entry of activities) {
    const config = isRecord(entry) && isRecord(entry.config) ? entry.config : undefined;
    if (config?.kind !== 'webPage') continue;
    const { route, title, contentPath, openLinksExternally } = config;
    if (typeof route !== 'string' || typeof contentPath !== 'string') continue;
    if (!contentPath.startsWith(SHIPPED_ROOT) || !isSafe(contentPath)) continue;
    pages.push({
      route,
      title: typeof title === 'string' ? title : '',
      contentPath,
      openLinksExternally: openLinksExternally === true,
    });
  }
  return pages;
}
