import type { WrittenGallery } from '../../tools/variants/document-model.ts';

// The preference keys of an online pack, as the app names them: its API key, then its folder and a closing
// brace for the file list, or the file's full path for a download address.

type OnlineSource = Extract<WrittenGallery['source'], { kind: 'storage' }>;

const sourceOf = (pack: WrittenGallery): OnlineSource => {
  if (pack.source.kind !== 'storage') throw new Error(`${pack.route} is not an online pack`);
  return pack.source;
};

export const fileListKeyOf = (pack: WrittenGallery): string =>
  `${sourceOf(pack).options.apiKey}${sourceOf(pack).folder}}`;

export const downloadUrlKeyPrefix = (pack: WrittenGallery): string =>
  `${sourceOf(pack).options.apiKey}${sourceOf(pack).folder}/`;

/** The builder host's routes the app calls (the ad-control ping and the usage events). */
export const builderPaths: readonly string[] = ['/v3/ping/', '/v3/event/'];

/** Where the app sends crash events in local mode. */
export const crashPath = '/__stand-ins/sentry/envelope/';
