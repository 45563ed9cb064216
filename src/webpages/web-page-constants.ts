/** The runtime's own document shown in place of any document that failed to load. */
export const ERROR_DOCUMENT = 'assets/flutter_sys_pelmora_error_page.html';
/** Part of the error document's address, by which the back key recognises it. */
export const ERROR_DOCUMENT_MARKER = 'flutter_sys_pelmora_error_page';
/** Where the shipped files of every activity live. */
export const SHIPPED_FILES_ROOT = 'downloaded_assets';
/**
 * How the web view names a shipped document: "file:///" and its path among the shipped files. Like a file
 * address on a phone it is not a web address, so it always loads in place.
 */
export const SHIPPED_FILE_PREFIX = 'file:///';

/** The web view's address of a shipped file. */
export const shippedAddress = (path: string): string => `${SHIPPED_FILE_PREFIX}${path.replace(/^\/+/, '')}`;

/** The shipped path an address names, or undefined when it names no shipped file. */
export function shippedPathOf(address: string): string | undefined {
  return address.startsWith(SHIPPED_FILE_PREFIX) ? address.slice(SHIPPED_FILE_PREFIX.length) : undefined;
}

/**
 * The shipped path `path` names once its "." and ".." segments are resolved (as the browser would resolve
 * them, escaped ones too), when it stays inside the shipped folder `folder` ("downloaded_assets/<id>/");
 * undefined when it leaves it or names a folder by an escaped separator. A query or fragment is kept.
 */
export function pathInside(path: string, folder: string): string | undefined {
  let url: URL;
  try {
    url = new URL(path.replace(/^\/+/, ''), 'file:///');
  } catch {
    return undefined;
  }
  const resolved = url.pathname.slice(1);
  const segments = resolved.split('/');
  const plain = segments.every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return !/[/\\]/.test(decoded) && decoded !== '..' && decoded !== '.';
  });
  if (!plain || !resolved.startsWith(folder) || resolved === folder) return undefined;
  return `${resolved}${url.search}${url.hash}`;
}
