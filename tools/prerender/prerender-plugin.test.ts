/*
 * Checks the text helpers of the prerender plugin on small hand-written inputs, with no build
 * running: the preload tags for pictures, the content-hashed font file names, and the rewriting of
 * the runtime's script tags into one meta element. Results are compared as exact strings where
 * whitespace matters.
 */
import { describe, expect, it } from 'vitest';
import { RUNTIME_META_NAME } from '../../src/ui/first-screen-marks.ts';
import { deferRuntime, faceFileName, preloadTags } from './prerender-plugin.ts';

const face = {
  family: 'Lato',
  weight: 700,
  unicodeRange: 'U+0000-00FF',
  name: 'lato-latin-700-normal.woff2',
  bytes: new Uint8Array([1, 2, 3]),
};

describe('preloadTags', () => {
  it("asks for the first screen's pictures at high priority, at the drawn widths, and for no font", () => {
    // The second path has no entry in `pictures` and is skipped without an error. The face is
    // passed in to show that it yields no tag, and the JPEG fallback is not asked for either.
    const tags = preloadTags({
      faces: [face],
      pictures: {
        'downloaded_assets/a/b.jpg': {
          sizes: 'calc(100vw - 16px)',
          sources: [
            {
              type: 'image/webp',
              srcset: '/assets/pictures/b-344w-x.webp 344w, /assets/pictures/b-720w-y.webp 720w',
            },
          ],
          fallback: '/assets/pictures/b-344w-x.jpg 344w',
        },
      },
      preloadPictures: ['downloaded_assets/a/b.jpg', 'downloaded_assets/a/not-prepared.jpg'],
      screen: undefined,
    });
    expect(tags).toEqual([
      '<link rel="preload" as="image" type="image/webp" imagesrcset="/assets/pictures/b-344w-x.webp 344w, /assets/pictures/b-720w-y.webp 720w" imagesizes="calc(100vw - 16px)" fetchpriority="high" />',
    ]);
  });
});

describe('faceFileName', () => {
  it('keeps the package name of the file and adds a hash of its content', () => {
    expect(faceFileName(face)).toMatch(/^assets\/fonts\/lato-latin-700-normal-[\w-]{8}\.woff2$/);
    // Same name, other bytes: the hash alone tells the two files apart.
    expect(faceFileName({ ...face, bytes: new Uint8Array([4]) })).not.toBe(faceFileName(face));
  });
});

describe('deferRuntime', () => {
  it("names the runtime's entry and then its module preloads in one meta element ahead of the start script, and leaves other scripts", () => {
    const html = [
      '<head><script>start()</script>',
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/part-b.js">',
      '</head><script id="picture-variants" type="application/json">{}</script>',
    ].join('\n');
    // Both runtime tags go together with the line break before them, and the meta lands where the
    // first remaining script of the head stood. The JSON script is no module, so it stays.
    expect(deferRuntime(html)).toBe(
      [
        `<head><meta name="${RUNTIME_META_NAME}" content="/assets/index-a.js /assets/part-b.js" />`,
        '    <script>start()</script>',
        '</head><script id="picture-variants" type="application/json">{}</script>',
      ].join('\n'),
    );
    expect(deferRuntime('<head></head>')).toBe('<head></head>');
    // Once the entry is taken out, the head has no script to stand ahead of, so the meta goes just
    // before the closing head tag.
    expect(deferRuntime('<head><script type="module" src="/a.js"></script></head>')).toBe(
      `<head>  <meta name="${RUNTIME_META_NAME}" content="/a.js" />\n  </head>`,
    );
  });
});
