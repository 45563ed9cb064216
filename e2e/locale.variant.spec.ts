import { cardName } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantUnderTest } from './support/demo.ts';

const variant = variantUnderTest();
/** A dashboard card whose activity has a title far longer than an app bar. */
const card = variant.activityCards.find((each) => variant.activity(each.target).title.length > 60);

test.describe('on a device whose first language is right to left', () => {
  test.use({ locale: 'ar-EG' });
  test('a long left-to-right title is cut at its end, with an ellipsis, and its start shows', async ({
    page,
  }) => {
    test.skip(!card, 'the dashboard has no card to a page with a long title');
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: cardName(card!), exact: true }).click();
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText(variant.activity(card!.target).title);
    // The page slides in and its font arrives after the text: measure once the bar has settled.
    await expect.poll(() => title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const drawn = await title.evaluate((el) => {
      const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
      const length = text.textContent!.length;
      const range = document.createRange();
      const charBox = (at: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      const box = el.getBoundingClientRect();
      return {
        box: { left: box.left, right: box.right },
        first: charBox(0),
        last: charBox(length - 1),
        cut: el.scrollWidth > el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
      };
    });
    expect(drawn.cut).toBe(true);
    expect(drawn.overflow).toBe('ellipsis');
    // Left to right, the title's first letter sits inside the bar at its left edge; its last lies past the right.
    expect(drawn.first.left).toBeGreaterThanOrEqual(drawn.box.left - 1);
    expect(drawn.first.right).toBeLessThanOrEqual(drawn.box.right);
    expect(drawn.last.left).toBeGreaterThanOrEqual(drawn.box.right);
  });
});
