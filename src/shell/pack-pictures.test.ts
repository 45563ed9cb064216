// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import { activityEntry } from '../search/testing/activity-entries.ts';
import { packPicturesOf } from './pack-pictures.ts';

const picture = (title: string): PictureItem => ({
  image: { kind: 'asset', path: `downloaded_assets/p/${title}.jpg` },
  title,
  description: '',
  fileName: `${title}.jpg`,
});

describe('packPicturesOf', () => {
  // `first` and `twin` share the route `/pack`, so a lookup by route would give both packs the
  // same list.
  it('gives each pack the list of its own entry, found by the very record, even beside one of the same route', async () => {
    const [first, page, twin] = [
      activityEntry({ title: 'first', keywords: [], route: '/pack' }),
      activityEntry({ title: 'page', keywords: [], kind: 'webPage' }),
      activityEntry({ title: 'twin', keywords: [], route: '/pack' }),
    ];
    // Lists line up with the entries by index: the web page holds its place with null, which puts
    // the twin's pictures at index 2. Dropping the null would shift them to index 1.
    const lists = [[picture('a')], null, [picture('b'), picture('c')]];
    const parts: DocumentParts = { keywords: vi.fn(), pictures: vi.fn(async () => lists) };
    const of = packPicturesOf([first!, page!, twin!], parts);
    expect(await of(twin!.config)).toEqual(lists[2]);
    expect(await of(first!.config)).toEqual(lists[0]);
    // Asking for pictures must not load the keywords, which are a separate part.
    expect(parts.keywords).not.toHaveBeenCalled();
  });
});
