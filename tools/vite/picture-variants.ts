import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { DashboardConfig } from '../../src/config/activity-config.ts';
import type { AppConfig } from '../../src/config/app-config.ts';
import {
  dashboardPictureBoxes,
  drawnWidth,
  drawnWidthLength,
  type Linear,
  type PictureBox,
} from '../../src/dashboard/first-screen-layout.ts';
import { DRAWER_HEADER_HEIGHT_PX, DRAWER_WIDTH_PX } from '../../src/navigation/drawer-geometry.ts';
import type { PictureVariants, ResponsivePicture } from '../../src/ui/pictures.ts';

// Every card picture of the dashboard, and the drawer's header picture, gets files at the widths the layout
// draws them, for the phone widths below at device pixel ratios 1 to 3, in WebP and in a format every browser
// reads. The viewer, sharing and the wallpaper keep using the original file.

/** Phone screen widths the candidates are made for (CSS pixels). */
const SCREEN_WIDTHS = [360, 412] as const;
const PIXEL_RATIOS = [1, 2, 3] as const;
/** Candidates closer than this to each other are one. */
const MERGE_RATIO = 1.1;

/** One file the build emits. */
export interface EmittedFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export interface PreparedPictures {
  readonly variants: PictureVariants;
  readonly files: readonly EmittedFile[];
}

/** The candidate widths for a picture drawn `widthAt(screen)` wide: merged when close, at most `original`. */
export function candidateWidths(widthAt: (screenWidth: number) => number, original: number): number[] {
  const wanted = SCREEN_WIDTHS.flatMap((screen) => PIXEL_RATIOS.map((ratio) => widthAt(screen) * ratio))
    .map((width) => Math.min(original, Math.ceil(width / 8) * 8))
    .sort((a, b) => a - b);
  const kept: number[] = [];
  for (const width of wanted) {
    const last = kept.at(-1);
    if (last === undefined || width > last * MERGE_RATIO) kept.push(width);
    else kept[kept.length - 1] = width;
  }
  return kept;
}

/** A CSS length for `sizes`: the drawn width as part of the viewport width and pixels. */
export function sizesLength(length: Linear): string {
  const vw = Number((length.perWidth * 100).toFixed(3));
  if (length.px === 0) return `${vw}vw`;
  if (vw === 0) return `${Number(length.px.toFixed(3))}px`;
  const px = Number(Math.abs(length.px).toFixed(3));
  return `calc(${vw}vw ${length.px < 0 ? '-' : '+'} ${px}px)`;
}

function hashed(stem: string, width: number, extension: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
  return `assets/pictures/${stem}-${width}w-${hash}.${extension}`;
}

/** The files of one picture at `widths`: WebP and the fallback (PNG when it has transparency, else JPEG). */
async function encode(
  source: Uint8Array,
  stem: string,
  widths: readonly number[],
  base: string,
): Promise<{ picture: Omit<ResponsivePicture, 'sizes'>; files: EmittedFile[] }> {
  const { hasAlpha } = await sharp(source).metadata();
  const files: EmittedFile[] = [];
  const webp: string[] = [];
  const fallback: string[] = [];
  for (const width of widths) {
    const resized = sharp(source).resize({ width, withoutEnlargement: true });
    const modern = await resized.clone().webp({ quality: 72, effort: 5 }).toBuffer();
    const plain = hasAlpha
      ? await resized.clone().png({ compressionLevel: 9, palette: true }).toBuffer()
      : await resized.clone().jpeg({ quality: 75, mozjpeg: true }).toBuffer();
    const modernName = hashed(stem, width, 'webp', modern);
    const plainName = hashed(stem, width, hasAlpha ? 'png' : 'jpg', plain);
    files.push({ fileName: modernName, bytes: modern }, { fileName: plainName, bytes: plain });
    webp.push(`${base}${modernName} ${width}w`);
    fallback.push(`${base}${plainName} ${width}w`);
  }
  return {
    picture: { sources: [{ type: 'image/webp', srcset: webp.join(', ') }], fallback: fallback.join(', ') },
    files,
  };
}

/**
 * The drawer's header on the phones below (the drawer is its full width there), its picture covering it. The
 * top inset a status bar adds to its height is left out: a picture wider than the header is then drawn a
 * little wider than these files.
 */
const DRAWER_HEADER: Omit<PictureBox, 'image'> = {
  width: { perWidth: 0, px: DRAWER_WIDTH_PX },
  height: { perWidth: 0, px: DRAWER_HEADER_HEIGHT_PX },
  tile: -1,
};

/**
 * The prepared files of the dashboard's card pictures and the drawer's header picture, read from `appDir`;
 * `base` is where the app is served. A picture drawn in both places is prepared for its card.
 */
export async function preparePictures(
  config: AppConfig,
  appDir: string,
  base: string,
): Promise<PreparedPictures> {
  const dashboard = config.activities.find((entry) => entry.config.route === config.dashboardRoute)?.config;
  const boxes: PictureBox[] = [
    ...(dashboard?.kind === 'dashboard'
      ? dashboardPictureBoxes(config.activities, dashboard as DashboardConfig)
      : []),
    ...(config.drawer.headerImage === '' ? [] : [{ ...DRAWER_HEADER, image: config.drawer.headerImage }]),
  ];
  const variants: Record<string, ResponsivePicture> = {};
  const files: EmittedFile[] = [];
  for (const box of boxes) {
    const key = box.image.replace(/^\/+/, '');
    if (Object.hasOwn(variants, key)) continue;
    const source = shippedPicture(appDir, key);
    if (source === undefined) continue;
    const { width = 0, height = 0 } = await sharp(source)
      .metadata()
      .catch(() => ({ width: 0, height: 0 }));
    // A card whose picture is missing or is no picture keeps its address and shows its failure when drawn.
    if (width === 0 || height === 0) continue;
    const aspect = width / height;
    const widths = candidateWidths((screen) => drawnWidth(box, aspect, screen), width);
    const stem = basename(key, extname(key));
    const encoded = await encode(source, stem, widths, base);
    variants[key] = { ...encoded.picture, sizes: sizesLength(drawnWidthLength(box, aspect, 412)) };
    files.push(...encoded.files);
  }
  return { variants, files };
}

/** The bytes of a shipped file named by the document; none when it is missing or lies outside the folder. */
function shippedPicture(appDir: string, key: string): Buffer | undefined {
  const root = resolve(appDir);
  const file = resolve(root, key);
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return readFileSync(file);
}
