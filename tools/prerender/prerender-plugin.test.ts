/*
 * Checks the two helpers that name and preload assets, using one three-byte font face. The
 * expected font tag is built through faceFileName itself, so only the second group fixes the shape
 * of that name.
 */
import { describe, expect, it } from 'vitest';
import { faceFileName, preloadTags } from './prerender-plugin.ts';

const face = {
  family: 'Lato',
  weight: 700,
  unicodeRange: 'U+0000-00FF',
  name: 'lato-latin-700-normal.woff2',
  bytes: new Uint8Array([1, 2, 3]),
};

describe('preloadTags', () => {
  it("asks for the first screen's pictures at high priority, at the drawn widths, then its fonts", () => {
    const tags = preloadTags(
      {
        faces: [face],
        preloadFaces: [face],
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
      },
      '/app/',
    );
    // Two tags come out of three requests: the second picture path has no entry in pictures and is
    // skipped without an error. The base '/app/' goes before the font's address only; the
    // picture's addresses pass through as written.
    expect(tags).toEqual([
      '<link rel="preload" as="image" type="image/webp" imagesrcset="/assets/pictures/b-344w-x.webp 344w, /assets/pictures/b-720w-y.webp 720w" imagesizes="calc(100vw - 16px)" fetchpriority="high" />',
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="/app/${faceFileName(face)}" />`,
    ]);
  });
});

describe('faceFileName', () => {
  it('keeps the package name of the file and adds a hash of its content', () => {
    expect(faceFileName(face)).toMatch(/^assets\/fonts\/lato-latin-700-normal-[\w-]{8}\.woff2$/);
    // The name stays equal here, so only the bytes can make the two results differ.
    expect(faceFileName({ ...face, bytes: new Uint8Array([4]) })).not.toBe(faceFileName(face));
  });
});
