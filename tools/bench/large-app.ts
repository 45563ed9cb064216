// The large application of the start-up benchmark: the demo's document grown to 60 activities, the added ones
// shipped packs of 130 pictures with a few hundred keywords each (the demo's own picture files, reused), all
// reachable from the drawer. Its dashboard is the demo's, so its first screen is the same. Generated, never
// committed: it lives beside the variants under e2e/apps/ (git-ignored).
import type { WrittenDocument, WrittenGallery } from '../variants/document-model.ts';
import { variantFolder } from '../variants/variants.ts';
import { writeVariant } from '../variants/write-variants.ts';
import { seeded, wordMaker } from './made-up-words.ts';

const NAME = 'large-bench';
const ACTIVITIES = 60;
const PICTURES_PER_PACK = 130;

function grow(document: WrittenDocument): void {
  const random = seeded(60);
  const hex = () => Array.from({ length: 10 }, () => Math.floor(random() * 16).toString(16)).join('');
  const template = document.activities.find(
    (entry) => entry.config.kind === 'gallery' && entry.config.source.kind === 'shipped',
  );
  if (template?.config.kind !== 'gallery' || template.config.source.kind !== 'shipped')
    throw new Error('the demo has no shipped pack to copy');
  const pictures = template.config.source.pictures;
  const word = wordMaker(random);
  for (let pack = document.activities.length; pack < ACTIVITIES; pack++) {
    const id = `photogallery_${1_700_000_000 + pack}_${hex()}`;
    const titles = Array.from(
      { length: PICTURES_PER_PACK },
      (_, i) => `${word()} ${word()} ${pack * 1000 + i}`,
    );
    const config: WrittenGallery = {
      ...structuredClone(template.config as WrittenGallery),
      route: `/${id}`,
      title: `Wallpaper Pack ${pack}`,
      keywords: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
      source: {
        kind: 'shipped',
        pictures: titles.map((title, i) => ({
          ...structuredClone(pictures[i % pictures.length] ?? pictures[0]!),
          title,
          fileName: `${title}.jpg`,
        })),
      },
    };
    document.activities.push({ config, placements: {} });
    document.drawer.items.push({ kind: 'link', route: config.route });
  }
}

/** Writes the large application's folder (when its document changed) and returns it, for APP_DIR. */
export function writeLargeApp(): string {
  writeVariant({ name: NAME, purpose: 'the start-up benchmark with a large document', patch: grow });
  return variantFolder(NAME);
}
