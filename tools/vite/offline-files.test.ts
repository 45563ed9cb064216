/*
 * Runs both list builders on the app folder apps/lumetta and compares the results with values
 * taken straight from its config. Both suites share that config, so a change to the app's content
 * changes what is covered.
 */
import { describe, expect, it } from 'vitest';
import { packOfPicture } from '../../src/platform/web/shipped-packs.ts';
import { readAppFolder } from '../check-config.ts';
import { precachePatterns, shippedPacksOf } from './offline-files.ts';

const { config } = readAppFolder('apps/lumetta');
/**
 * The part before the last slash equals the folder in the pattern only when the content path has a
 * folder and no leading slash.
 */
const webPageFolders = config.activities.flatMap(({ config: a }) =>
  a.kind === 'webPage' ? [a.contentPath.slice(0, a.contentPath.lastIndexOf('/'))] : [],
);

describe('precachePatterns', () => {
  it('keeps the build, the application document, the manifest, the pack list and every file beside a shipped web page', () => {
    const patterns = precachePatterns(config);
    expect(patterns).toEqual(
      expect.arrayContaining([
        '**/*.{js,css,html,woff,woff2}',
        'manifest.webmanifest',
        'icons/*.png',
        'shipped-packs.json',
        'assets/app-document-*.json',
      ]),
    );
    for (const folder of webPageFolders) expect(patterns).toContain(`${folder}/**/*`);
  });
});

describe('shippedPacksOf', () => {
  const list = shippedPacksOf('apps/lumetta', config);
  const shipped = config.activities.flatMap(({ config: a }) =>
    a.kind === 'gallery' && a.source.kind === 'shipped' ? [a] : [],
  );

  it('lists every shipped pack with its pictures and their weight', () => {
    expect(list.packs.map((pack) => pack.route)).toEqual(shipped.map((pack) => pack.route));
    for (const pack of list.packs) {
      expect(pack.files.length).toBeGreaterThan(0);
      // Pictures missing on disk count neither in the files nor in the weight. A pack of 20
      // pictures must exceed 2000 bytes.
      expect(pack.bytes).toBeGreaterThan(pack.files.length * 100);
    }
  });

  it('tells the pictures of a grid from those the dashboard cards and the drawer show', () => {
    expect(list.shownElsewhere).toContain(config.drawer.headerImage);
    for (const card of list.shownElsewhere) expect(packOfPicture(card, list)).toBeUndefined();
    const first = list.packs[0];
    const gridOnly = first?.files.find((file) => !list.shownElsewhere.includes(file));
    // The first pack needs at least one picture that is not shown elsewhere; without one, gridOnly
    // is undefined and the routes differ.
    expect(gridOnly && packOfPicture(gridOnly, list)?.route).toBe(first?.route);
  });
});
