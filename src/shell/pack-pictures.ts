import type { ActivityConfig, ActivityEntry, PictureItem } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';

/** A shipped pack's pictures from the lists that travel apart from the document, found by its entry. */
export function packPicturesOf(
  activities: readonly ActivityEntry[],
  parts: DocumentParts,
): (pack: ActivityConfig) => Promise<readonly PictureItem[]> {
  return (pack) =>
    parts.pictures().then((lists) => lists[activities.findIndex((entry) => entry.config === pack)] ?? []);
}
