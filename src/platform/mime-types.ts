// The extensions of files this runtime writes or shares, with their registered MIME types.
const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  html: 'text/html',
  htm: 'text/html',
  txt: 'text/plain',
  css: 'text/css',
  js: 'text/javascript',
  json: 'application/json',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** The MIME type of an extension (any case, without its dot), or undefined when the table has none. */
export function mimeTypeOf(extension: string): string | undefined {
  const key = extension.toLowerCase();
  return Object.hasOwn(mimeTypes, key) ? mimeTypes[key] : undefined;
}
