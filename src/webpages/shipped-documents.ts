import type { Files } from '../platform/files.ts';

/** Shipped documents read as text; a read that succeeded is kept by path, a failed one is tried anew next time. */
export class ShippedDocuments {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly files: Pick<Files, 'readAsset'>) {}

  /** The text of the shipped file at `path`; rejects when it is not shipped. */
  read(path: string): Promise<string> {
    const known = this.texts.get(path);
    if (known) return known;
    const reading = this.files.readAsset(path).then((bytes) => new TextDecoder().decode(bytes));
    this.texts.set(path, reading);
    // Expected: a missing document or offline. The caller gets the failure; the next read tries again.
    reading.catch(() => this.texts.delete(path));
    return reading;
  }
}

const byFiles = new WeakMap<Pick<Files, 'readAsset'>, ShippedDocuments>();

/** The one document cache of a set of shipped files, shared by every web page of the app. */
export function shippedDocumentsOf(files: Pick<Files, 'readAsset'>): ShippedDocuments {
  let documents = byFiles.get(files);
  if (!documents) {
    documents = new ShippedDocuments(files);
    byFiles.set(files, documents);
  }
  return documents;
}
