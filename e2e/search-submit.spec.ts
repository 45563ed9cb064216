/*
 * Drives the dashboard's search bar through submitting, an empty result, a slow first search, a
 * failed load and a title with extra spaces. The query and the expected title come from the
 * document itself, so the tests follow whatever activities it configures. Tests that hold, fail or
 * edit a response register their route before openSearch starts the app. placement measures in the
 * page how well an element is centred, for both the empty message and the progress indicator.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp } from './support/demo.ts';
import { doubleSpaced, renderedText, serveEditedDocument } from './support/served-document.ts';

/**
 * The title is the one field that can be written, because the last test replaces it in the served
 * document.
 */
interface SearchedActivity {
  readonly route: string;
  title: string;
  readonly keywords: readonly string[];
}
interface SearchedDocument {
  readonly activities: { readonly config: SearchedActivity }[];
}

/**
 * This name hides the DOM's document throughout the module, which is why placement reaches the
 * page's own through window.document.
 */
const document = demoDocument() as unknown as SearchedDocument;
/** The first activity that can be found, and a word that finds it. */
const findable = document.activities.map((entry) => entry.config).find((a) => a.keywords.length > 0)!;
/**
 * The document must hold at least one activity with a keyword. Without one this line throws while
 * the file loads, and none of its tests run.
 */
const query = findable.keywords[0]!;
/** Letters no activity's keywords come near. */
const nothing = 'qqxzvv';
/** The code of the matcher, loaded with the first search (and under a fresh address after a failure). */
const SEARCH_CODE = /\/assets\/search-repository-[^/?]*\.js(\?.*)?$/;

/**
 * Waits for the focus before handing the field back, so typing starts only once the bar is ready
 * for it.
 */
async function openSearch(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const resultList = (page: Page) => page.getByRole('list', { name: 'Search results' });

/**
 * How far the centre of `target` (its text, when it has any) lies from the centre of the part of its
 * scroll area that the app bar leaves visible, and how far that area can scroll.
 */
function placement(target: Locator) {
  // The callback runs inside the page, so it can use only its argument and browser globals, and it
  // has to return plain numbers.
  return target.evaluate((element) => {
    let scroller = element.parentElement;
    // Climbs to the nearest ancestor whose vertical overflow is auto or scroll, starting above the
    // element itself. Running out of ancestors throws, so a missing scroll area is not mistaken
    // for a centred element.
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroll area');
    const area = scroller.getBoundingClientRect();
    const bar = scroller.closest('section')?.querySelector('header')?.getBoundingClientRect();
    // The area may reach up behind the bar. With an area from 0 to 800 and a bar ending at 56, the
    // visible part is centred at (56 + 800) / 2 = 428 instead of 400. Without a bar the area's own
    // top counts.
    const top = Math.max(area.top, bar?.bottom ?? area.top);
    // A range around the contents measures the text itself. The element's box may be wider than
    // its text and would hide text that is off centre.
    const range = window.document.createRange();
    range.selectNodeContents(element);
    const box = element.textContent ? range.getBoundingClientRect() : element.getBoundingClientRect();
    return {
      dx: Math.abs((box.left + box.right) / 2 - (area.left + area.right) / 2),
      dy: Math.abs((box.top + box.bottom) / 2 - (top + area.bottom) / 2),
      scrollable: scroller.scrollHeight - scroller.clientHeight,
    };
  });
}

for (const [how, submit] of [
  ['the Enter key', (page: Page) => page.getByRole('searchbox', { name: 'Search' }).press('Enter')],
  ['the search button', (page: Page) => page.getByRole('button', { name: 'Submit search' }).click()],
] as const) {
  test(`submitting with ${how} closes the bar and brings the page's content back`, async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially(query);
    // Submitting waits until a result shows, so the checks below prove that a filled list goes
    // away.
    await expect(resultList(page).getByRole('button', { name: findable.title }).first()).toBeVisible();
    await submit(page);
    await expect(field).toBeHidden();
    await expect(resultList(page)).toHaveCount(0);
    await expect(page.getByText('No matches found')).toHaveCount(0);
    // The content is shown again, where the search results were.
    await expect(page.locator('.cross-fade-layer.content')).not.toHaveAttribute('inert');
    // Opening the bar again shows that submitting cleared the query and did not merely hide it.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toHaveValue('');
    await expect(resultList(page)).toHaveCount(0);
  });
}

test('"No matches found" is centred in the visible area and the empty page does not scroll', async ({
  page,
}) => {
  const field = await openSearch(page);
  await field.pressSequentially(nothing);
  const message = page.getByText('No matches found');
  await expect(message).toBeVisible();
  const { dx, dy, scrollable } = await placement(message);
  expect(dx).toBeLessThan(2);
  expect(dy).toBeLessThan(2);
  // No scrolling is possible when the content is no taller than the scroll area, which makes this
  // difference 0.
  expect(scrollable).toBeLessThanOrEqual(0);
  // A tap on the empty page hides the keyboard.
  await message.tap();
  await expect(field).not.toBeFocused();
});

test('the indicator of a first search is centred in the visible area', async ({ page }) => {
  // The promise's executor runs at once, so release already resolves held by the time the route is
  // registered. The empty function only satisfies the type until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Keeps the code's request waiting so that the indicator stays up long enough to be measured. It
  // is let go only after both distances have been read.
  await page.route(SEARCH_CODE, async (route) => {
    await held;
    await route.continue();
  });
  const field = await openSearch(page);
  await field.pressSequentially(query);
  const indicator = page.getByRole('progressbar', { name: 'Searching' });
  await expect(indicator).toBeVisible();
  const { dx, dy } = await placement(indicator);
  expect(dx).toBeLessThan(2);
  expect(dy).toBeLessThan(2);
  release();
  await expect(resultList(page).getByRole('button', { name: findable.title }).first()).toBeVisible();
  await expect(indicator).toHaveCount(0);
});

test('a failed load of the search code shows the failure, and the next search tries again', async ({
  page,
}) => {
  // The code cannot be fetched until the network comes back: every search typed until then fails.
  let offline = true;
  // The handler reads the flag at each request, so setting it to false is enough to let the next
  // attempt through.
  await page.route(SEARCH_CODE, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  const field = await openSearch(page);
  // Types all but the last letter and saves that one to start the next search. For a keyword
  // "photo", "phot" meets the failure and the "o" comes after the network is back.
  await field.pressSequentially(query.slice(0, -1));
  await expect(page.getByText('Error retrieving search data')).toBeVisible();
  offline = false;
  await field.press(query.slice(-1));
  await expect(resultList(page).getByRole('button', { name: findable.title }).first()).toBeVisible();
  await expect(page.getByText('Error retrieving search data')).toHaveCount(0);
});

test('a result title keeps its white space as configured', async ({ page }) => {
  const title = doubleSpaced(findable.title);
  await serveEditedDocument<SearchedDocument>(page, (edited) => {
    // The served document is a separate object from the one read above, so the activity is found
    // again by its route.
    for (const { config } of edited.activities) if (config.route === findable.route) config.title = title;
  });
  const field = await openSearch(page);
  await field.pressSequentially(query);
  const row = resultList(page).getByRole('button').first();
  await expect(row).toBeVisible();
  // Compares the rendered text directly, because toHaveText folds runs of white space and would
  // accept a single space where two are configured.
  expect(await renderedText(row)).toBe(title);
});
