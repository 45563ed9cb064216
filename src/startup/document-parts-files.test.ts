import { describe, expect, it, vi } from 'vitest';
import { writePackPictures, writeSearchTerms } from '../config/document-parts.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import type { AppDocument } from '../config/schema.ts';
import { documentPartFiles } from './document-parts-files.ts';

const document = demoDocument() as unknown as AppDocument;
const files = { searchTerms: '/assets/search-terms-a.json', packPictures: '/assets/pack-pictures-a.json' };
const bodies: Record<string, string> = {
  [files.searchTerms]: writeSearchTerms(document),
  [files.packPictures]: writePackPictures(document),
};
/**
 * The clock stands at 0 and the slice has no end, so elapsed time never reaches the limit.
 */
const slices = { pause: () => Promise.resolve(), now: () => 0, sliceMs: Number.POSITIVE_INFINITY };

/** A window whose fetches answer the files, failing the first `failures` of each address. */
function windowWith(failures: number) {
  const asked: string[] = [];
  const win = Object.assign(new EventTarget(), {
    // The requested delay is dropped, so a wait before a retry does not slow the test.
    setTimeout: (task: () => void) => setTimeout(task, 0),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    fetch: vi.fn(async (address: string) => {
      asked.push(address);
      // The current request is already in the log: with `failures` 1, the first counts 1 and
      // throws, the second counts 2 and is answered.
      if (asked.filter((each) => each === address).length <= failures) throw new TypeError('offline');
      return new Response(bodies[address]);
    }),
  });
  return { win: win as unknown as Window, asked };
}

describe('documentPartFiles', () => {
  it('asks for the pack pictures at once, tried until they come, and for the search terms only when asked', async () => {
    const { win, asked } = windowWith(1);
    const parts = documentPartFiles(win, files, slices);
    // Nothing is awaited before this check, so the request must go out within the call itself.
    expect(asked).toEqual([files.packPictures]);
    const pictures = await parts.pictures();
    expect(pictures).toHaveLength(document.activities.length);
    const pack = document.activities.findIndex(
      ({ config }) => config.kind === 'gallery' && config.source.kind === 'shipped',
    );
    const config = document.activities[pack]?.config;
    const source = config?.kind === 'gallery' ? config.source : undefined;
    expect(pictures[pack]).toEqual(source?.kind === 'shipped' ? source.pictures : undefined);
    expect(asked).toEqual([files.packPictures, files.packPictures]);
    // The lists are read once, whoever asks.
    expect(await parts.pictures()).toBe(pictures);

    // This address has its own count, so its first request fails although the pictures have
    // already recovered; the next call fetches again.
    await expect(parts.keywords()).rejects.toThrow('offline');
    const keywords = await parts.keywords();
    expect(keywords.map((list) => list.length)).toEqual(
      document.activities.map((entry) => entry.config.keywords.length),
    );
  });
});
