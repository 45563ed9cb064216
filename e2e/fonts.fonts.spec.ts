/*
 * Checks that texts on the dashboard are drawn in the family their document style names, with a
 * font file fetched from the application's own address. A table pairs a selector with a style, and
 * the loop turns each row into one test. The test compares three things: the computed family, a
 * loaded font face of the same family and weight, and the font files seen on the network.
 */
import type { WrittenTextStyle } from '../tools/variants/document-model.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp, variantUnderTest } from './support/demo.ts';

const fonts = variantUnderTest('fonts');
const [heading] = fonts.titleGroups;
const [card] = fonts.activityCards;
/**
 * The dashboard's own theme wins, and the document's theme stands in when the dashboard has none.
 */
const theme = fonts.dashboard.theme ?? fonts.document.theme;

/** The texts of the dashboard and the text style the document gives each. */
const texts: { what: string; selector: string; style: WrittenTextStyle | undefined }[] = [
  { what: 'the app bar title', selector: '.app-bar-title', style: theme.appBar.titleStyle },
  { what: 'a heading', selector: '.title-group-title', style: heading?.titleStyle },
  { what: "a heading's subtitle", selector: '.title-group-subtitle', style: heading?.subtitleStyle },
  { what: "a card's title", selector: '.tile-activityCard .card-title', style: card?.titleStyle },
  { what: "a card's subtitle", selector: '.tile-activityCard .card-subtitle', style: card?.subtitleStyle },
];

/**
 * A family such as "Open Sans" becomes "open-sans", the form looked for in the font file's
 * address.
 */
const slug = (family: string) => family.toLowerCase().replace(/\s+/g, '-');

for (const { what, selector, style } of texts) {
  test(`${what} is drawn in the family its style names, from a font served with the application`, async ({
    page,
    baseURL,
  }) => {
    // The skip ends the test when the style is undefined, so the non-null assertion on the next
    // line holds.
    test.skip(!style, `the dashboard has no ${what}`);
    const { fontFamily, fontWeight } = style!;
    const served: string[] = [];
    // Listening has to start before the app opens, or fonts fetched during loading would be
    // missed.
    page.on('response', (response) => {
      if (response.ok() && /\.woff2?$/.test(new URL(response.url()).pathname)) served.push(response.url());
    });
    await openApp(page);
    const text = page.locator(selector).first();
    await expect(text).toBeVisible();
    // The computed value is a whole fallback list, so the first entry is taken; its quotes, if
    // present, are stripped before comparing.
    const first = await text.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]!.trim());
    expect(first.replace(/^["']|["']$/g, '')).toBe(fontFamily);
    // A face of that family and weight has been fetched and is what the text is drawn with.
    await expect
      .poll(() =>
        page.evaluate(
          ({ family, weight }) =>
            [...document.fonts].some(
              (face) =>
                face.family.replace(/^["']|["']$/g, '') === family &&
                face.weight === String(weight) &&
                face.status === 'loaded',
            ),
          { family: fontFamily, weight: fontWeight },
        ),
      )
      .toBe(true);
    // A matching file must come from the base address and carry the family's slug, so a font from
    // another host does not count.
    const own = served.filter((url) => url.startsWith(baseURL!) && url.includes(slug(fontFamily)));
    expect(own, `font files: ${served.join(' ')}`).not.toHaveLength(0);
  });
}
