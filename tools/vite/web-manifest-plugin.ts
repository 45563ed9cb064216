import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config.ts';
import { readAppFolder } from '../check-config.ts';
import {
  argbToHex,
  descriptionOf,
  ICON_SPECS,
  type IconSpec,
  iconFileName,
  iconPictureOf,
  MANIFEST_FILE,
  ROBOTS_TXT,
  webManifestOf,
} from './web-manifest.ts';

/** The files this plugin adds to a build, by path under the base address. */
export type InstallFiles = ReadonlyMap<string, { readonly type: string; readonly source: string | Buffer }>;

/**
 * One icon drawn from the application's picture: cropped to a square at its centre. The maskable one is
 * full-bleed too (a picture has no edge that a launcher's mask would spoil); transparent parts are laid on
 * the application's background.
 */
async function renderIcon(picture: string, icon: IconSpec, background: string): Promise<Buffer> {
  return sharp(picture)
    .resize(icon.size, icon.size, { fit: 'cover', position: 'centre' })
    .flatten({ background })
    .png()
    .toBuffer();
}

/** The manifest, its icons and the crawler rules for one application folder. */
export async function installFilesOf(appDir: string, config: AppConfig): Promise<InstallFiles> {
  const picturePath = iconPictureOf(config);
  const picture = picturePath ? join(appDir, picturePath) : undefined;
  const hasPicture = picture !== undefined && existsSync(picture);
  const files = new Map<string, { type: string; source: string | Buffer }>();
  files.set(MANIFEST_FILE, {
    type: 'application/manifest+json',
    source: `${JSON.stringify(webManifestOf(config, hasPicture), null, 2)}\n`,
  });
  files.set('robots.txt', { type: 'text/plain; charset=utf-8', source: ROBOTS_TXT });
  if (hasPicture) {
    const background = argbToHex(config.theme.colourScheme.background);
    for (const icon of ICON_SPECS) {
      files.set(iconFileName(icon), {
        type: 'image/png',
        source: await renderIcon(picture, icon, background),
      });
    }
  }
  return files;
}

const escapeAttribute = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** The head elements that name the manifest, the touch icon and the page's description. */
export function installHeadOf(config: AppConfig, base: string, hasIcons: boolean): string {
  return [
    `<meta name="description" content="${escapeAttribute(descriptionOf(config))}" />`,
    `<link rel="manifest" href="${base}${MANIFEST_FILE}" />`,
    ...(hasIcons
      ? [`<link rel="apple-touch-icon" href="${base}${iconFileName({ size: 180, maskable: false })}" />`]
      : []),
  ].join('\n    ');
}

/** Makes the build installable: the web app manifest with icons drawn at build time, and `robots.txt`. */
export function webManifestPlugin(appDir: string): Plugin {
  let base = '/';
  let config: AppConfig | undefined;
  let files: Promise<InstallFiles> | undefined;
  const read = () => {
    config ??= readAppFolder(appDir).config;
    return config;
  };
  const built = () => {
    files ??= installFilesOf(appDir, read());
    return files;
  };
  return {
    name: 'web-manifest',
    configResolved(resolved) {
      base = resolved.base;
    },
    async transformIndexHtml(html) {
      const hasIcons = [...(await built()).keys()].some((path) => path.endsWith('.png'));
      return html.replace('</head>', () => `  ${installHeadOf(read(), base, hasIcons)}\n  </head>`);
    },
    async generateBundle() {
      for (const [fileName, { source }] of await built()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      // An edited document gives a new manifest on the next request.
      server.watcher.on('change', (file) => {
        if (file.endsWith('app.json')) {
          config = undefined;
          files = undefined;
        }
      });
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(base)) return next();
        built()
          .then((all) => {
            const file = all.get(path.slice(base.length));
            if (!file) return next();
            res.setHeader('Content-Type', file.type);
            res.end(file.source);
          })
          .catch(next);
      });
    },
  };
}
