// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { offersSearch, parseSearchType, SEARCH_TYPES, searchTypeText } from './search-type.ts';

describe('search type', () => {
  // Each row checks both directions of the conversion.
  it.each([
    ['none', 'SearchType.none', false],
    ['activityTags', 'SearchType.activityTags', true],
    ['ecommerce', 'SearchType.ecommerce', true],
  ] as const)('%s has the text form %s and offers search: %s', (type, text, offers) => {
    expect(searchTypeText(type)).toBe(text);
    expect(parseSearchType(text)).toBe(type);
    expect(offersSearch(type)).toBe(offers);
  });

  it('reads back every member from its text form', () => {
    // Runs over the exported list itself, so a member added there is covered without a new row.
    expect(SEARCH_TYPES.map((type) => parseSearchType(searchTypeText(type)))).toEqual(SEARCH_TYPES);
  });

  // 'SearchType.toString' has the right prefix, but the rest is compared with the listed members,
  // so an inherited property name matches nothing.
  it.each(['activityTags', 'SearchType.', 'SearchType.products', 'searchtype.none', 'SearchType.toString'])(
    'reads %j as no search type',
    (text) => {
      expect(parseSearchType(text)).toBeUndefined();
    },
  );
});
