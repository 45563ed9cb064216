import type { ShareOutcome } from '../share.ts';

/** The parts of the browser navigator a file share uses. */
export interface FileShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** Saves a file on the device as a download. */
export type Download = (file: File) => void;

/**
 * Hands files to the device: the share sheet when it takes files, else each file as a download (also when the
 * sheet refuses, for example once the tap that asked for it is too long ago). A sheet the user closes is
 * 'dismissed': nothing was handed over.
 */
export async function handOverFiles(
  files: readonly File[],
  nav: FileShareNavigator,
  download: Download,
): Promise<ShareOutcome> {
  const data: ShareData = { files: [...files] };
  if (nav.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Expected: refused (no sheet for these files, or no user gesture left); the files are downloaded.
    }
  }
  for (const file of files) download(file);
  return 'downloaded';
}

/** A download through a link in the page, named after the file. */
export function downloadInPage(doc: Document): Download {
  return (file) => {
    const url = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file by the next task; the address is not needed after that.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
}

/** A file by its path: named after the part after the last "/", typed as given. */
export function fileOf(path: string, bytes: Uint8Array, type: string): File {
  return new File([bytes as BlobPart], path.slice(path.lastIndexOf('/') + 1), { type });
}
