import { existsSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config.ts';
import {
  type ShippedPack,
  type ShippedPacks,
  shippedPacksFile,
} from '../../src/platform/web/shipped-packs.ts';
import { readAppFolder } from '../check-config.ts';

/**
 * What the service worker keeps at install, as globs over the build: the runtime's scripts, styles, fonts,
 * the application document and its parts (search terms, pack pictures), the pages (the shipped documents among them), the manifest with its icons, the list of shipped packs, and every
 * file beside a shipped web page (its pictures), so that a page never opened before still shows whole
 * offline. Pack pictures are kept as they are seen instead.
 */
export function precachePatterns(config: AppConfig): string[] {
  const pageFolders = new Set(
    config.activities.flatMap(({ config: activity }) => {
      const folder = posix.dirname(
        activity.kind === 'webPage' ? activity.contentPath.replace(/^\/+/, '') : '.',
      );
      return folder === '.' ? [] : [folder];
    }),
  );
  return [
    '**/*.{js,css,html,woff,woff2}',
    'assets/app-document-*.json',
    'assets/search-terms-*.json',
    'assets/pack-pictures-*.json',
    'manifest.webmanifest',
    'icons/*.png',
    shippedPacksFile,
    ...[...pageFolders].sort().map((folder) => `${folder}/**/*`),
  ];
}

/**
 * The shipped packs: the addresses of their pictures and how much they weigh together; and the pictures that
 * show elsewhere too (cards, the drawer's header), whose loading says nothing about an open grid.
 */
export function shippedPacksOf(appDir: string, config: AppConfig): ShippedPacks {
  const packs: ShippedPack[] = [];
  for (const { config: activity } of config.activities) {
    if (activity.kind !== 'gallery' || activity.source.kind !== 'shipped') continue;
    const files = activity.source.pictures.flatMap((picture) =>
      picture.image.kind === 'asset' ? [picture.image.path.replace(/^\/+/, '')] : [],
    );
    const present = [...new Set(files)].filter((file) => existsSync(join(appDir, file)));
    const bytes = present.reduce((sum, file) => sum + statSync(join(appDir, file)).size, 0);
    packs.push({ route: activity.route, files: present, bytes });
  }
  const cards = config.activities.flatMap(({ placements }) =>
    Object.values(placements).flatMap((tile) => ('image' in tile ? [tile.image] : [])),
  );
  const shownElsewhere = [...new Set([...cards, config.drawer.headerImage])]
    .filter((file) => file !== '')
    .map((file) => file.replace(/^\/+/, ''))
    .sort();
  return { packs, shownElsewhere };
}

/** Writes the list of shipped packs that the service worker reads. */
export function shippedPacksPlugin(appDir: string): Plugin {
  return {
    name: 'shipped-packs',
    apply: 'build',
    generateBundle() {
      const packs = shippedPacksOf(appDir, readAppFolder(appDir).config);
      this.emitFile({ type: 'asset', fileName: shippedPacksFile, source: `${JSON.stringify(packs)}\n` });
    },
  };
}
