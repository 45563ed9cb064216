import type { DocumentParts, PartFiles } from '../config/document-parts.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { TimeSlices } from '../platform/time-slices.ts';
import { fetchDocumentText } from '../platform/web/checked-document-source.ts';

// The files of the document's parts that travel apart. The pack pictures are asked for as soon as the document
// is in, beside the start (a tap on a pack may come at once), and tried until they arrive, as the document is;
// the search terms only when the search asks for them. The readers' code comes beside them.

const fetchReader = retryingImport(() => import('./document-parts-reader.ts'));

/** The parts in `files`, their pictures already on the way. */
export function documentPartFiles(win: Window, files: PartFiles, slices: TimeSlices): DocumentParts {
  const picturesText = fetchDocumentText(win, files.packPictures, slices);
  let pictures: ReturnType<DocumentParts['pictures']> | undefined;
  const readPictures = (): ReturnType<DocumentParts['pictures']> => {
    pictures ??= Promise.all([fetchReader(), picturesText]).then(([reader, text]) =>
      reader.readPictures(text),
    );
    // A reader whose code could not be fetched is asked for again by the next call.
    pictures.catch(() => {
      pictures = undefined;
    });
    return pictures;
  };
  void readPictures().catch(() => undefined);
  return {
    keywords: () => fetchReader().then((reader) => reader.fetchSearchTerms(win, files.searchTerms)),
    pictures: readPictures,
  };
}
