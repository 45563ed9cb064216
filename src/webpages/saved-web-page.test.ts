/*
 * Covers the round trip between saveWebPage and savedWebPageOf: a page written to a plain record
 * and read back through JSON must equal the original, and records that name no web page of the
 * document must give undefined.
 */
import { describe, expect, it } from 'vitest';
import type { WebPageConfig } from '../config/activity-config.ts';
import type { SavedRoute } from '../navigation/route-saves.ts';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import { savedWebPageOf, saveWebPage } from './saved-web-page.ts';

const privacy = testActivity('/privacy', 'webPage') as WebPageConfig;
const gallery = testActivity('/pack', 'gallery');
const activities = [entryOf(privacy), entryOf(gallery)];

describe('a sub-file page a web page keeps', () => {
  it('comes back as its activity with the document it showed', () => {
    const page = { ...privacy, contentPath: 'downloaded_assets/privacy/terms.html?q=1' };
    // Only the route and content path are in the record, so the other fields of the result have to
    // come from the activity found in `activities`.
    const saved = JSON.parse(JSON.stringify(saveWebPage(page))) as SavedRoute;
    expect(savedWebPageOf(saved, activities)).toEqual(page);
  });

  // The first two records pass the string checks and fail at the lookup or the kind check; the
  // last two fail before any lookup.
  it.each<[string, unknown]>([
    ['an activity the document no longer has', { webPage: { route: '/gone', contentPath: 'a.html' } }],
    ['an activity that is no web page', { webPage: { route: '/pack', contentPath: 'a.html' } }],
    ['a damaged record', { webPage: { route: '/privacy' } }],
    ['a viewer', { viewer: { index: 0, items: [] } }],
  ])('is nothing for %s', (_, saved) => {
    expect(savedWebPageOf(saved as SavedRoute, activities)).toBeUndefined();
  });
});
