import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** One modern format of a picture: its MIME type and the candidate files with their widths. */
export interface PictureSource {
  readonly type: string;
  readonly srcset: string;
}

/** A shipped picture as the build prepared it: files at the widths it is drawn at, and how wide it is drawn. */
export interface ResponsivePicture {
  /** The `sizes` of where it is drawn. */
  readonly sizes: string;
  /** Modern formats, best first. */
  readonly sources: readonly PictureSource[];
  /** The same widths in a format every browser reads. */
  readonly fallback: string;
}

/** The prepared pictures by shipped path ("downloaded_assets/..."); a picture not in it is drawn from its file. */
export type PictureVariants = Readonly<Record<string, ResponsivePicture>>;

/** Id of the element that carries the prepared pictures in the page. */
export const PICTURE_VARIANTS_ELEMENT_ID = 'picture-variants';

export const PicturesContext = createContext<PictureVariants>({});

/** The prepared form of a shipped picture, if the build made one. */
export function usePicture(path: string): ResponsivePicture | undefined {
  const pictures = useContext(PicturesContext);
  const key = path.replace(/^\/+/, '');
  return Object.hasOwn(pictures, key) ? pictures[key] : undefined;
}
