/*
 * Checks how picture widths are chosen, how a drawn width becomes a CSS length, and what files
 * come out for an app. The first two suites are pure arithmetic. The last one encodes pictures
 * from apps/lumetta with sharp, so it depends on the files there, and it reads the srcset strings
 * back to compare them with the emitted files.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/config/app-config.ts';
import { demoDocument } from '../../src/config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../src/config/load-config.ts';
import { candidateWidths, preparePictures, sizesLength } from './picture-variants.ts';

describe('candidateWidths', () => {
  // For an original of 720, the screens give 344, 688, 1032 and 396, 792, 1188. Rounded up to
  // multiples of 8, capped at 720 and sorted, they are 344, 400, 688, 720, 720, 720. Since 720 is
  // within 1.1 times 688, it replaces 688, and the repeats replace themselves.
  it.each([
    {
      what: 'a picture larger than any screen draws it',
      original: 4000,
      expected: [344, 400, 688, 792, 1032, 1192],
    },
    { what: 'a picture of 720 pixels', original: 720, expected: [344, 400, 720] },
    { what: 'a picture smaller than drawn', original: 300, expected: [300] },
  ])(
    'gives $what the drawn widths at pixel ratios 1 to 3, a multiple of 8, at most its own',
    ({ original, expected }) => {
      // Drawn as wide as the screen less 16: 344 on a 360-wide screen, 396 on a 412-wide one.
      expect(candidateWidths((screen) => screen - 16, original)).toEqual(expected);
    },
  );
});

describe('sizesLength', () => {
  // The sign becomes the operator and the number its absolute value, so -16 gives "- 16px". A zero
  // part is dropped together with calc().
  it.each([
    { length: { perWidth: 1, px: -16 }, expected: 'calc(100vw - 16px)' },
    { length: { perWidth: 0.47, px: -16 }, expected: 'calc(47vw - 16px)' },
    { length: { perWidth: 0.5, px: 0 }, expected: '50vw' },
    { length: { perWidth: 1.41, px: 8 }, expected: 'calc(141vw + 8px)' },
    { length: { perWidth: 0, px: 304 }, expected: '304px' },
  ])('writes $expected', ({ length, expected }) => {
    expect(sizesLength(length)).toBe(expected);
  });
});

describe('preparePictures', () => {
  it('makes WebP and fallback files at the drawn widths of every dashboard card picture, far smaller than the originals', async () => {
    const config = loadAppConfig(demoDocument());
    const { variants, files } = await preparePictures(config, 'apps/lumetta', '/base/');
    // Keyed by the served address, base included, because that is how the srcset entries name the
    // files.
    const names = new Map(files.map((file) => [`/base/${file.fileName}`, file.bytes.length]));
    expect(Object.keys(variants).length).toBeGreaterThan(0);
    let original = 0;
    let drawn = 0;
    for (const [path, picture] of Object.entries(variants)) {
      const { width = 0 } = await sharp(join('apps/lumetta', path)).metadata();
      // The fallback comes first, so index 1 below is the WebP list.
      const candidates = [picture.fallback, ...picture.sources.map((source) => source.srcset)].map((srcset) =>
        srcset.split(', ').map((candidate) => {
          const [url = '', descriptor = ''] = candidate.split(' ');
          return { url, width: Number.parseInt(descriptor, 10) };
        }),
      );
      for (const list of candidates) {
        for (const candidate of list) {
          expect(names.has(candidate.url), candidate.url).toBe(true);
          expect(candidate.width).toBeLessThanOrEqual(width);
        }
      }
      expect(picture.sources[0]?.type).toBe('image/webp');
      // What a 412-wide phone at pixel ratio 2.625 fetches: the first WebP at least as wide as drawn there.
      const sizes = /^calc\(([\d.]+)vw - ([\d.]+)px\)$/.exec(picture.sizes);
      // For "calc(47vw - 16px)" this is (0.47 * 412 - 16) * 2.625, about 466 pixels. A length of
      // any other form counts as the full screen width, 1081.5 pixels.
      const needed = sizes ? ((Number(sizes[1]) / 100) * 412 - Number(sizes[2])) * 2.625 : 412 * 2.625;
      const webp = candidates[1] ?? [];
      // Widths ascend, so the first match is the smallest sufficient file. When the original is
      // narrower than needed, the widest file is taken.
      const chosen = webp.find((candidate) => candidate.width >= needed) ?? webp.at(-1)!;
      drawn += names.get(chosen.url) ?? 0;
      original += statSync(join('apps/lumetta', path)).size;
    }
    // The limit holds for the sum over the prepared pictures, so a single one may exceed it.
    expect(drawn / original).toBeLessThan(0.4);
  });

  it("prepares the drawer's header picture for the drawer's width, and nothing when it has none", async () => {
    const document = demoDocument() as { drawer: { headerImage: string } };
    const header = document.drawer.headerImage;
    const { variants } = await preparePictures(loadAppConfig(document), 'apps/lumetta', '/');
    const picture = variants[header];
    // The header is 304 by 160 and its picture covers it: as wide as the header, or wider when it is wider.
    const { width = 0, height = 1 } = await sharp(join('apps/lumetta', header)).metadata();
    // A picture twice as wide as high is drawn 320 wide to cover the height of 160; one with a
    // ratio of 1.5 would be 240, so the header's 304 wins.
    const drawn = Math.max(304, 160 * (width / height));
    expect(picture?.sizes).toBe(`${drawn}px`);
    const widths = picture?.sources[0]?.srcset.split(', ').map((candidate) => candidate.split(' ')[1]);
    expect(widths).toEqual(candidateWidths(() => drawn, width).map((each) => `${each}w`));
    // This needs an original clearly wider than the drawn width; otherwise the cap merges the
    // three pixel ratios into one file.
    expect(widths?.length).toBeGreaterThan(1);

    document.drawer.headerImage = '';
    const without = await preparePictures(loadAppConfig(document), 'apps/lumetta', '/');
    // Holds only while no dashboard card shows the same picture, since a card would bring the key
    // back.
    expect(Object.hasOwn(without.variants, header)).toBe(false);
  });

  it('leaves out a card picture that is missing, outside the folder or no picture, and prepares the rest', async () => {
    // The check refuses such paths; the build still never reads outside the folder when handed one.
    const config = JSON.parse(JSON.stringify(loadAppConfig(demoDocument()))) as {
      activities: { placements: Record<string, { image?: string }> }[];
    };
    const placements = config.activities.flatMap((activity) => Object.values(activity.placements));
    // Each path meets a different guard: the existence test, the test that the file lies under the
    // app folder, and the failed metadata read that yields a size of 0 by 0.
    const odd = ['downloaded_assets/missing.jpg', '../../package.json', 'app.json'];
    odd.forEach((image, index) => {
      // Object.values hands out the tile objects themselves, so this changes the copied config. At
      // least three placements must exist.
      placements[index]!.image = image;
    });
    const { variants } = await preparePictures(config as unknown as AppConfig, 'apps/lumetta', '/');
    expect(odd.filter((image) => Object.hasOwn(variants, image))).toEqual([]);
    expect(Object.keys(variants).length).toBeGreaterThan(0);
  });
});
