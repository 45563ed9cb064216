import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import type { AppConfig } from '../../src/config/app-config.ts';
import type { FontCatalogue } from '../../src/platform/web/bundled-fonts.ts';
import { PRERENDERED_ATTRIBUTE, RUNTIME_META_NAME } from '../../src/ui/first-screen-marks.ts';
import { PICTURE_VARIANTS_ELEMENT_ID, type PictureVariants } from '../../src/ui/pictures.ts';
import { readCheckedFolder } from '../vite/app-folder-plugin.ts';
import type { BundledFamily } from '../vite/font-bundle.ts';
import { type FaceFile, iconFaces, textFaces } from '../vite/font-faces.ts';
import { preparePictures } from '../vite/picture-variants.ts';
import { preactAliases } from '../vite/preact-aliases.ts';
import type { StartUpPieces } from '../vite/start-up-pieces.ts';
import { firstScreenStyles } from './critical-css.ts';
import type { DrawnFirstScreen } from './first-screen.tsx';
import { firstScreenPictures } from './first-screen-assets.ts';
import { startScript } from './start-script.ts';

// The page a build ships paints its first screen with no script: the dashboard's first screen drawn into it,
// every style it needs inline, its fonts declared and its pictures asked for at once. The runtime's
// script then takes that screen over in place (src/startup/take-over.ts).

const RENDERER = join(dirname(fileURLToPath(import.meta.url)), 'first-screen.tsx');
/** Where the development server serves the font files. */
const DEV_FONTS = '/@app-fonts/';

/** What the build prepares for the page: its fonts, its pictures and the drawn first screen. */
export interface Prepared {
  readonly faces: readonly FaceFile[];
  readonly pictures: PictureVariants;
  readonly preloadPictures: readonly string[];
  readonly screen: DrawnFirstScreen | undefined;
}

/** Where the build emits a font file: named by its content. */
export const faceFileName = (face: FaceFile): string => {
  const hash = createHash('sha256').update(face.bytes).digest('base64url').slice(0, 8);
  return `assets/fonts/${face.name.replace(/\.woff2$/, '')}-${hash}.woff2`;
};

function catalogueOf(fonts: readonly BundledFamily[]): FontCatalogue {
  return Object.fromEntries(
    fonts.map((font) => [font.family, { fallback: font.fallback, weights: font.weights }]),
  );
}

/** The renderer runs on the build's own module runner: TSX, the Preact aliases, style sheets left out. */
async function drawFirstScreen(
  root: string,
  config: AppConfig,
  fonts: FontCatalogue,
  pictures: PictureVariants,
): Promise<DrawnFirstScreen> {
  const { module } = await runnerImport<typeof import('./first-screen.tsx')>(RENDERER, {
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: preactAliases },
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    define: {
      __SENTRY_DEBUG__: 'false',
      __SENTRY_TRACING__: 'false',
      __TEST_ADS__: 'false',
      __NATIVE_SHELL__: 'false',
    },
    plugins: [
      {
        name: 'no-style-sheets',
        enforce: 'pre',
        resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0no-style-sheet' : null),
        load: (id) => (id === '\0no-style-sheet' ? 'export default ""' : null),
      },
    ],
  });
  return module.renderFirstScreen(config, fonts, pictures);
}

const attr = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The first screen's pictures (WebP at the drawn widths, high priority), asked for at once. Fonts are not:
 * a preloaded font holds the first paint back (about a tenth of a second on a throttled phone), while a face
 * declared in the page is asked for at the first layout anyway.
 */
export function preloadTags(prepared: Prepared): string[] {
  return prepared.preloadPictures.flatMap((path) => {
    const picture = Object.hasOwn(prepared.pictures, path) ? prepared.pictures[path] : undefined;
    const source = picture?.sources[0];
    if (!picture || !source) return [];
    return [
      `<link rel="preload" as="image" type="${source.type}" imagesrcset="${attr(source.srcset)}" imagesizes="${attr(picture.sizes)}" fetchpriority="high" />`,
    ];
  });
}

/**
 * The runtime's script tags as one meta element ahead of the head's first script (the start script), naming the
 * entry and then the modules it imports, which the start script turns back into the same script and module
 * preloads.
 */
export function deferRuntime(html: string): string {
  const entries: string[] = [];
  const preloads: string[] = [];
  const rest = html
    .replace(/\s*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g, (_tag, src: string) => {
      entries.push(src);
      return '';
    })
    .replace(/\s*<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>/g, (_tag, href: string) => {
      preloads.push(href);
      return '';
    });
  if (entries.length === 0) return html;
  const meta = `<meta name="${RUNTIME_META_NAME}" content="${attr([...entries, ...preloads].join(' '))}" />`;
  // Ahead of the start script, which reads it as it runs.
  const head = rest.slice(0, rest.indexOf('</head>'));
  const script = head.indexOf('<script');
  if (script === -1) return rest.replace('</head>', () => `  ${meta}\n  </head>`);
  return `${rest.slice(0, script)}${meta}\n    ${rest.slice(script)}`;
}

/** Draws the first screen into the built page and declares its fonts; in development only the fonts. */
export function prerenderPlugin(appDir: string, pieces: StartUpPieces): Plugin {
  let config: ResolvedConfig;
  let prepared: Promise<Prepared> | undefined;
  const prepare = (draw: boolean): Promise<Prepared> => {
    prepared ??= (async () => {
      const folder = readCheckedFolder(appDir, config.root);
      const text = textFaces(folder.fonts);
      const icons = await iconFaces(folder.document, config.root);
      if (!draw) {
        return {
          faces: [...text, ...icons],
          pictures: {},
          preloadPictures: [],
          screen: undefined,
        };
      }
      const pictures = await preparePictures(folder.config, appDir, config.base);
      const screen = await drawFirstScreen(
        config.root,
        folder.config,
        catalogueOf(folder.fonts),
        pictures.variants,
      );
      for (const file of pictures.files) emitted.push(file);
      return {
        faces: [...text, ...icons],
        pictures: pictures.variants,
        preloadPictures: firstScreenPictures(folder.config, screen.tiles),
        screen,
      };
    })();
    return prepared;
  };
  const emitted: { fileName: string; bytes: Uint8Array }[] = [];

  return {
    name: 'prerender-first-screen',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      const { faces } = await prepare(true);
      for (const face of faces)
        this.emitFile({ type: 'asset', fileName: faceFileName(face), source: face.bytes });
      for (const file of emitted)
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.bytes });
    },
    configureServer(server) {
      // An edited document may name other icons.
      const documentFile = resolve(appDir, 'app.json');
      server.watcher.on('change', (file) => {
        if (resolve(file) === documentFile) prepared = undefined;
      });
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(DEV_FONTS)) return next();
        const { faces } = await prepare(false);
        const face = faces.find(
          (each) => DEV_FONTS + faceFileName(each).slice('assets/fonts/'.length) === path,
        );
        if (!face) return next();
        res.setHeader('Content-Type', 'font/woff2');
        res.end(face.bytes);
      });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const building = context.bundle !== undefined;
        const found = await prepare(building);
        const urlOf = (face: FaceFile) =>
          building
            ? `${config.base}${faceFileName(face)}`
            : DEV_FONTS + faceFileName(face).slice('assets/fonts/'.length);
        let page = html;
        let css = '';
        if (building && context.bundle) {
          // The entry's style sheet goes into the page, so that no request stands between the page and its first
          // paint.
          page = page.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
            const file = context.bundle?.[href.replace(config.base, '')];
            if (file?.type !== 'asset') return tag;
            css += String(file.source);
            return '';
          });
        }
        // With a drawn screen, the head holds only the faces and rules it draws with: every rule parsed there
        // is work before the first paint. The whole sheet follows the screen, and the runtime starts after it.
        const drawnApp =
          found.screen &&
          `<div id="app" ${PRERENDERED_ATTRIBUTE}="${found.screen.tiles}">${found.screen.html}</div>`;
        const styles = firstScreenStyles(css, found.faces, urlOf, drawnApp && `<body>${drawnApp}</body>`);
        const head = [
          `<script>${await startScript({ earlyTaps: pieces.earlyTaps })}</script>`,
          ...(building ? preloadTags(found) : []),
          `<style>${styles.head}</style>`,
        ];
        // After the viewport's size is known: the preloads' sizes are read in viewport widths.
        const viewport = /<meta name="viewport"[^>]*>/i;
        const anchor = viewport.test(page) ? viewport : /<meta charset="UTF-8" \/>/i;
        page = page.replace(anchor, (tag) => `${tag}\n    ${head.join('\n    ')}`);
        if (drawnApp) {
          // The drawn screen needs no script: its pictures and fonts go first, the runtime's script after.
          if (pieces.delayedStart) page = deferRuntime(page);
          const data = JSON.stringify(found.pictures).replace(/</g, '\\u003c');
          page = page.replace(
            '<div id="app"></div>',
            () =>
              `${drawnApp}\n    ` +
              (styles.later === '' ? '' : `<style>${styles.later}</style>\n    `) +
              `<script id="${PICTURE_VARIANTS_ELEMENT_ID}" type="application/json">${data}</script>`,
          );
        }
        return page;
      },
    },
  };
}
