/*
 * Checks which picture addresses are known before a gallery is built, using the packs of the demo
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import type { PicturePack } from '../../config/activity-config.ts';
import { demoDocument } from '../../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../config/load-config.ts';
import { assetUrl } from '../../ui/asset-url.ts';
import { firstScreenPictures } from './first-screen.ts';

const packs = loadAppConfig(demoDocument())
  .activities.map((entry) => entry.config)
  .filter((config): config is PicturePack => config.kind === 'gallery');

describe('firstScreenPictures', () => {
  it('gives a shipped pack’s first page of pictures for the screen, in pack order', () => {
    // The pack is looked up by its source kind, so the test does not depend on the order of the
    // demo activities.
    const shipped = packs.find((pack) => pack.source.kind === 'shipped');
    const pictures = shipped?.source.kind === 'shipped' ? shipped.source.pictures : [];
    // With ten pictures or fewer the slice below would keep them all and prove nothing about the
    // page limit.
    expect(pictures.length).toBeGreaterThan(10);
    const expected = pictures
      .slice(0, 10)
      .map((picture) => (picture.image.kind === 'asset' ? assetUrl(picture.image.path) : ''));
    expect(firstScreenPictures(shipped as PicturePack, { width: 411.4, height: 867.4 })).toEqual(expected);
  });

  it('gives none for an online pack, whose pictures are known only after its listing', () => {
    const online = packs.find((pack) => pack.source.kind === 'storage');
    // The cast on the next line would hide a missing pack, so its presence is asserted first.
    expect(online).toBeDefined();
    expect(firstScreenPictures(online as PicturePack, { width: 411.4, height: 867.4 })).toEqual([]);
  });
});
