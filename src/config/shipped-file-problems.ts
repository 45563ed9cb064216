import { type ConfigProblem, describeValue, pathSegment } from './config-error.ts';
import type { AppDocument } from './schema.ts';

// Every shipped file the document names must be in the application folder: a missing one draws a broken
// tile, a page that is "not available", or icons silently drawn from another picture.

/** One place where the document names a shipped file. */
export interface ShippedFileReference {
  readonly path: string;
  readonly file: string;
}

/** Every shipped file the checked document names, each at its JSON path. */
export function shippedFileReferences(document: AppDocument): ShippedFileReference[] {
  const references: ShippedFileReference[] = [];
  if (document.drawer.headerImage !== '')
    references.push({ path: '$.drawer.headerImage', file: document.drawer.headerImage });
  document.activities.forEach((entry, index) => {
    const at = `$.activities[${index}]`;
    const { config } = entry;
    if (config.kind === 'webPage')
      references.push({ path: `${at}.config.contentPath`, file: config.contentPath });
    if (config.kind === 'gallery' && config.source.kind === 'shipped') {
      config.source.pictures.forEach((picture, item) => {
        if (picture.image.kind === 'asset')
          references.push({
            path: `${at}.config.source.pictures[${item}].image.path`,
            file: picture.image.path,
          });
      });
    }
    for (const [key, tile] of Object.entries(entry.placements)) {
      if (tile.kind === 'activityCard' || tile.kind === 'galleryCard' || tile.kind === 'linkCard')
        references.push({ path: `${at}.placements${pathSegment(key)}.image`, file: tile.image });
    }
  });
  return references;
}

/** A problem for each named file that `exists` does not find. */
export function missingFileProblems(
  document: AppDocument,
  exists: (file: string) => boolean,
): ConfigProblem[] {
  return shippedFileReferences(document)
    .filter((reference) => !exists(reference.file))
    .map((reference) => ({
      path: reference.path,
      expected: 'a file in the application folder',
      found: `${describeValue(reference.file)} (no such file)`,
    }));
}
