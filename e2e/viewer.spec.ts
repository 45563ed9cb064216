/*
 * Drives the picture viewer in a browser: opening from a pack's grid, paging, zooming, failed and
 * hung downloads, right-to-left order, early loading of the viewer's code, offline use and the
 * opening flight. The pack under test is whatever the dashboard reaches, so tests skip themselves
 * where none fits, and the expected titles come from that same pack or its grid. State is read
 * from attributes the page sets, such as data-load and data-index, and from measured boxes, which
 * also give the touches their coordinates. Routes and listeners must be in place before the step
 * that sends the requests they hold, refuse or count.
 */
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';
import { doubleTap, pinch, touchDrag } from './support/touch.ts';
import { openPicture, pictureBoxes, shippedTitles } from './support/viewer.ts';

const shipped = packReached('shipped');
const online = packReached('storage');
/**
 * Stays empty without a shipped pack. `tapped` below is then min(1, max(0, 0 - 2)) = 0; two titles
 * also give 0, three or more give 1. So `tapped + 1` is a valid index as soon as there are two
 * titles, which the paging tests rely on.
 */
const titles = shipped ? shippedTitles(shipped) : [];
/** A picture with a neighbour on each side, where the pack has one. */
const tapped = Math.min(1, Math.max(0, titles.length - 2));

test.describe('a shipped pack', () => {
  test.beforeEach(async ({ page }) => {
    // Skipping here, before the app is opened, covers the whole group. It also guarantees a
    // picture to page to. The `if (shipped)` below then only satisfies the type checker, which
    // does not learn from the skip.
    test.skip(!shipped || titles.length < 2, 'the dashboard opens no shipped pack of two pictures or more');
    await openApp(page);
    if (shipped) await openPack(page, shipped);
  });

  test('a shipped picture opens from the grid, pages to the next one with its title, and Back returns to the grid', async ({
    page,
  }) => {
    // Returns once the picture has loaded and the pager is marked as opened, so the measurements
    // and the drag below do not meet a viewer that is still opening.
    const viewer = await openPicture(page, tapped);
    const title = viewer.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(titles[tapped] ?? '');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/viewer.png' });
    // The pack's banner strip sits below the pages.
    const strip = viewer.getByRole('region', { name: 'Advertisement' });
    await expect(strip).toHaveCount(shipped?.showBanner ? 1 : 0);

    // Pages lie 1.1 view widths apart, so a gap shows between two pictures while paging.
    const { view } = await pictureBoxes(viewer);
    // m41 is the horizontal shift in pixels of an item's computed transform, so this reads where
    // each page has been placed, whatever its order in the DOM.
    const offsets = await viewer
      .locator('.pswp__item')
      .evaluateAll((items) => items.map((item) => new DOMMatrix(getComputedStyle(item).transform).m41));
    // The sort changes `offsets` itself, so `offsets[i]` in the map reads the sorted list and,
    // because of slice(1), is the left neighbour of `x`. With a view 400 wide, offsets 0, 440 and
    // -440 become -440, 0, 440 and give the gaps 440 and 440, which is 1.1 times 400.
    const gaps = offsets
      .sort((a, b) => a - b)
      .slice(1)
      .map((x, i) => x - (offsets[i] ?? 0));
    for (const gap of gaps) expect(Math.abs(gap - 1.1 * (view?.width ?? 0))).toBeLessThanOrEqual(1);

    const width = view?.width ?? 0;
    const middle = (view?.y ?? 0) + (view?.height ?? 0) / 2;
    // The finger goes left by three quarters of the width, from 340 to 40 on a view 400 wide.
    // Swiping left brings the next picture in a left-to-right layout.
    await touchDrag(page, { x: width * 0.85, y: middle }, { x: width * 0.1, y: middle });
    await expect(title).toHaveText(titles[tapped + 1] ?? '');
    await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-index', String(tapped + 1));
    await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');

    await viewer.getByRole('button', { name: 'Back' }).click();
    // The viewer has to be gone before the heading is looked up on the whole page, since its own
    // title is a level 1 heading as well.
    await expect(page.getByRole('region', { name: 'Picture viewer' })).toHaveCount(0);
    if (shipped) await expect(page.getByRole('heading', { level: 1 })).toHaveText(shipped.title);
  });

  test('while the picture is on its way the app bar, Back and the loading display show; a failed or hung download shows the error display', async ({
    page,
  }) => {
    // The wait for the hung download alone may take 20 seconds, so the test gets a limit with room
    // for the remaining steps.
    test.setTimeout(60_000);
    const tile = topPage(page).locator(`.gallery-tile[data-hero-tag="${tapped}"]`);
    // The grid has to finish with this tile before the route below is installed, so that holding
    // and refusing requests touches what the viewer asks for and not the tile's own load.
    await expect(tile).toHaveAttribute('data-load', 'loaded');
    // The viewer's files of the pictures: the tapped one never comes, the one after it is refused.
    const [held, refused] = [tapped, tapped + 1].map((index) => {
      const item = shipped?.source.kind === 'shipped' ? shipped.source.pictures[index] : undefined;
      return item?.image.kind === 'asset' ? item.image.path : '';
    });
    // A handler that returns without answering leaves its request pending, and that is how the
    // held picture hangs: neither data nor an error ever arrives. The refused one gets a 404 at
    // once.
    await page.route(
      (url) => url.pathname.endsWith(held ?? '') || url.pathname.endsWith(refused ?? ''),
      (route) =>
        route
          .request()
          .url()
          .endsWith(refused ?? '')
          ? route.fulfill({ status: 404, body: '' })
          : undefined,
    );
    // Tapped directly, not through openPicture, which waits for a loaded picture and would time
    // out here.
    await tile.click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped] ?? '');
    await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    // Drawn, not merely laid out.
    await expect(viewer.locator('.viewer-app-bar')).toHaveCSS('opacity', '1');
    // Playwright counts an element with opacity 0 as visible, so the toBeVisible checks above
    // would also pass on controls that are still fully transparent.
    await expect(viewer.locator('.viewer-actions')).toHaveCSS('opacity', '1');
    const loading = viewer.getByRole('progressbar', { name: 'Loading' }).first();
    await expect(loading).toBeVisible();
    await page.screenshot({ path: 'test-results/viewer-loading.png' });

    // A download that hangs ends in the error display; paging goes on to a picture that is refused outright.
    const failed = viewer.getByRole('img', { name: 'The picture could not be loaded' });
    // The viewer itself has to give up on the download, as nothing ends the request from outside.
    // The longer timeout leaves room for that.
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'failed');
    const { view } = await pictureBoxes(viewer);
    const width = view?.width ?? 0;
    const middle = (view?.y ?? 0) + (view?.height ?? 0) / 2;
    await touchDrag(page, { x: width * 0.85, y: middle }, { x: width * 0.1, y: middle });
    // The index is checked before the load state: the pager already says "failed" for the held
    // picture, so the next line tells something about the refused one only once the page has
    // changed.
    await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-index', String(tapped + 1));
    await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'failed');
    await page.screenshot({ path: 'test-results/viewer-failed.png' });
    // The error sign is the font's error glyph, drawn from the bundled icon font.
    const sign = viewer.locator('.pswp__item[aria-hidden="false"] .viewer-error');
    expect(await sign.textContent()).toBe('\u{e000}');
    // The text check above holds whatever font draws the character. This one asks the browser
    // whether the icon font is ready for that glyph, and is false while a declared face that
    // covers it has not loaded.
    expect(await sign.evaluate(() => document.fonts.check("24px 'MaterialIcons'", '\u{e000}'))).toBe(true);
  });

  test('a double tap covers the view with the picture, and another brings it back to its fit', async ({
    page,
  }) => {
    const viewer = await openPicture(page, tapped);
    const body = viewer.locator('.viewer-body');
    const { view, picture } = await pictureBoxes(viewer);
    if (!view || !picture) throw new Error('no picture on the page');
    // At its initial fit the whole picture is inside the view and touches two of its edges.
    expect(picture.width).toBeLessThanOrEqual(view.width + 1);
    expect(picture.height).toBeLessThanOrEqual(view.height + 1);
    // The larger of the two ratios is 1 when the picture fills the view in one direction. A 400 by
    // 300 picture in a 400 by 800 view gives 1 and 0.375, so 1; a picture shown smaller than its
    // fit would stay below 1.
    expect(Math.max(picture.width / view.width, picture.height / view.height)).toBeCloseTo(1, 2);

    const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    await doubleTap(page, centre);
    await expect(body).toHaveAttribute('data-zoom', 'covering');
    await expect
      .poll(async () => {
        // Polled because the zoom is animated and the attribute may change before the size has
        // settled. Covering means that neither side falls short: 1067 by 800 in a view of 400 by
        // 800 gives min(667, 0) = 0, which passes, with one pixel allowed for rounding. While no
        // box is found the value is undefined and the poll goes on.
        const covered = (await pictureBoxes(viewer)).picture;
        return covered && Math.min(covered.width - view.width, covered.height - view.height) >= -1;
      })
      .toBe(true);

    await doubleTap(page, centre);
    await expect(body).toHaveAttribute('data-zoom', 'initial');
    // Compared with the width measured before the first double tap, to within half a pixel, so the
    // picture must return to its original size and not just to some smaller one.
    await expect.poll(async () => (await pictureBoxes(viewer)).picture?.width).toBeCloseTo(picture.width, 0);
    // Zooming is no tap: the controls stayed as they were.
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped] ?? '');
  });

  test('the zoom button covers the view and hides the controls on black; a tap shows them again', async ({
    page,
  }) => {
    const viewer = await openPicture(page, tapped);
    const body = viewer.locator('.viewer-body');
    const backdrop = viewer.locator('.pswp__bg');
    // The theme's background is a custom property, while toHaveCSS compares computed values. A
    // throwaway element inside the viewer inherits the property and lets the browser turn it into
    // the same rgb() form; it is removed again before the test goes on.
    const themeBackground = await viewer.evaluate((element) => {
      const probe = document.createElement('div');
      probe.style.background = 'var(--background)';
      element.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    await expect(backdrop).toHaveCSS('background-color', themeBackground);

    await viewer.getByRole('button', { name: 'Zoom' }).click();
    await expect(body).toHaveAttribute('data-zoom', 'covering');
    // Role locators leave out elements hidden from the accessibility tree, so a count of 0 holds
    // whether the controls are removed or merely hidden.
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    await expect(backdrop).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    const { view } = await pictureBoxes(viewer);
    // A single tap in the middle of the view, where the picture covers everything and no control
    // lies in the way.
    await page.touchscreen.tap(
      (view?.x ?? 0) + (view?.width ?? 0) / 2,
      (view?.y ?? 0) + (view?.height ?? 0) / 2,
    );
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped] ?? '');
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', themeBackground);
    // The tap toggled the controls and left the zoom alone.
    await expect(body).toHaveAttribute('data-zoom', 'covering');
  });

  test('the last picture opens at once, and dragging towards the one before shows the gap between them', async ({
    page,
  }) => {
    const last = titles.length - 1;
    const grid = topPage(page).locator('.gallery-grid');
    // Scrolling once may not be enough if the grid grows or fills in while it scrolls. The short
    // inner timeout makes the block fail quickly, and toPass then scrolls to the new bottom and
    // looks again.
    await expect(async () => {
      await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(grid.locator(`.gallery-tile[data-hero-tag="${last}"]`)).toBeVisible({ timeout: 500 });
    }).toPass();
    const viewer = await openPicture(page, last);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[last] ?? '');
    const { view } = await pictureBoxes(viewer);
    if (!view) throw new Error('no view');
    const middle = view.y + view.height / 2;
    // The touch events are sent one by one so that the boxes can be read between the last move and
    // the lift, before the viewer settles on a page.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: middle }] });
    await touch('touchStart', view.width * 0.2);
    // Six moves of 30 pixels take the finger 180 pixels to the right, on a view 400 wide from 80
    // to 260, and it stays down there.
    for (let step = 1; step <= 6; step += 1) await touch('touchMove', view.width * 0.2 + step * 30);
    // Held mid-drag: the picture before comes in from the left, a tenth of the view away from this one.
    const edges = await viewer.locator('.pswp__item').evaluateAll((items) =>
      items
        .map((item) => item.querySelector('img.pswp__img')?.getBoundingClientRect())
        .filter((box) => box !== undefined)
        .map((box) => ({ left: box.left, right: box.right }))
        .sort((a, b) => a.left - b.left),
    );
    // Sent only after the boxes have been read: lifting the finger lets the pages slide to rest
    // and the gap would leave the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The last picture has no successor, so just two pictures may be there: this one and the one
    // before.
    expect(edges).toHaveLength(2);
    const [before, current] = edges;
    // Pages 1.1 widths apart leave a tenth of the view between them, 40 pixels on a view 400 wide.
    // It is a lower bound because a picture narrower than its page adds its own margins to the
    // gap.
    expect((current?.left ?? 0) - (before?.right ?? 0)).toBeGreaterThanOrEqual(0.1 * view.width - 1);
    // The right edge of the earlier picture must have passed the left edge of the screen,
    // otherwise the drag would show nothing of it.
    expect(before?.right ?? 0).toBeGreaterThan(0);
  });

  test('pinching the picture below its fit shows the hidden controls again', async ({ page }) => {
    const viewer = await openPicture(page, tapped);
    await viewer.getByRole('button', { name: 'Zoom' }).click();
    await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-zoom', 'covering');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
    const { view } = await pictureBoxes(viewer);
    const centre = {
      x: (view?.x ?? 0) + (view?.width ?? 0) / 2,
      y: (view?.y ?? 0) + (view?.height ?? 0) / 2,
    };
    // The fingers close from 240 to 60 pixels apart, asking for a quarter of the covering size,
    // which is below the fit unless covering enlarged the picture fourfold or more.
    await pinch(page, centre, 240, 60);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped] ?? '');
    // Let go, the picture springs back to its fit.
    await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-zoom', 'initial');
  });

  test('a picture that cannot be loaded shows the error sign on its page, and paging goes on', async ({
    page,
  }) => {
    // Two swipes lead to index `tapped + 2`, so `tapped + 3` pictures are needed. With three
    // titles `tapped` is 1 and the test is skipped; four are enough.
    test.skip(titles.length < tapped + 3, 'the pack has too few pictures to page past a broken one');
    const image = shipped?.source.kind === 'shipped' ? shipped.source.pictures[tapped + 1]?.image : undefined;
    const broken = image?.kind === 'asset' ? image.path : 'no-such-picture';
    // Installed before the viewer opens, so that a fetch of the neighbour ahead of the swipe is
    // refused as well.
    await page.route(`**/${broken}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    const viewer = await openPicture(page, tapped);
    const pager = viewer.locator('.picture-pager');
    const { view } = await pictureBoxes(viewer);
    const width = view?.width ?? 0;
    const middle = (view?.y ?? 0) + (view?.height ?? 0) / 2;
    const next = () => touchDrag(page, { x: width * 0.85, y: middle }, { x: width * 0.1, y: middle });

    await next();
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped + 1] ?? '');
    await expect(pager).toHaveAttribute('data-load', 'failed');
    await expect(viewer.getByRole('img', { name: 'The picture could not be loaded' })).toBeVisible();
    await next();
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[tapped + 2] ?? '');
    await expect(pager).toHaveAttribute('data-load', 'loaded');
  });
});

test.describe('on a device whose first language is right to left', () => {
  test.use({ locale: 'ar-EG' });
  test('the next picture lies to the left, as the grid reads: a swipe to the right brings it, one to the left the one before', async ({
    page,
  }) => {
    test.skip(!shipped || titles.length < 3, 'the dashboard opens no shipped pack of three pictures or more');
    await openApp(page);
    // The locale set above must really have turned the page round; without this check a failing
    // swipe below could not be told from a page laid out left to right.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    if (shipped) await openPack(page, shipped);
    const viewer = await openPicture(page, tapped);
    const title = viewer.getByRole('heading', { level: 1 });
    const body = viewer.locator('.viewer-body');
    const { view } = await pictureBoxes(viewer);
    const width = view?.width ?? 0;
    const middle = (view?.y ?? 0) + (view?.height ?? 0) / 2;

    // The mirror image of the drag used in the left-to-right tests: from a tenth of the width to
    // 85 percent, and the index still goes up by one.
    await touchDrag(page, { x: width * 0.1, y: middle }, { x: width * 0.85, y: middle });
    await expect(body).toHaveAttribute('data-index', String(tapped + 1));
    await expect(title).toHaveText(titles[tapped + 1] ?? '');
    await page.screenshot({ path: 'test-results/viewer-rtl.png' });

    await touchDrag(page, { x: width * 0.85, y: middle }, { x: width * 0.1, y: middle });
    await expect(body).toHaveAttribute('data-index', String(tapped));
    await expect(title).toHaveText(titles[tapped] ?? '');
  });
});

/**
 * Matches the viewer's chunk by the start of its file name, whatever follows the hyphen, with or
 * without a query: both /assets/picture-viewer-Ab12.js and the same address with ?v=1.
 */
const VIEWER_CODE = /\/picture-viewer-[^/?]*\.js(\?.*)?$/;

test('a gallery page fetches the viewer’s code once it is idle, so the first tap opens the viewer without the network', async ({
  page,
}) => {
  test.skip(!shipped || titles.length < 1, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const asked: string[] = [];
  const arrived: string[] = [];
  // Both listeners are attached before the app opens, so the early fetch cannot slip past.
  // "request" counts the start and "requestfinished" the complete arrival, which has to be reached
  // before the chunk is cut off below.
  page.on('request', (request) => {
    if (VIEWER_CODE.test(request.url())) asked.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (VIEWER_CODE.test(request.url())) arrived.push(request.url());
  });
  await openApp(page);
  await openPack(page, shipped);
  // No tap yet: the code is asked for while the grid is idle.
  await expect.poll(() => arrived.length, { timeout: 10_000 }).toBe(1);
  // From now on the chunk cannot come: the tap must not need it.
  await page.route(VIEWER_CODE, (route) => route.abort('internetdisconnected'));
  const viewer = await openPicture(page, 0);
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[0] ?? '');
  await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  // An aborted request still raises the "request" event, so a second attempt by the tap would show
  // up here even though the route refuses it.
  expect(asked).toHaveLength(1);
});

test('the tapped picture’s file is asked for at the tap, while the viewer’s code is still on its way', async ({
  page,
}) => {
  test.skip(!shipped || titles.length < 1, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const image = shipped.source.kind === 'shipped' ? shipped.source.pictures[0]?.image : undefined;
  const path = image?.kind === 'asset' ? image.path : '';
  // The viewer's code is held from the start (the idle fetch ahead of need included) until let go.
  let release: () => void = () => {};
  // The promise's function runs at once, so `release` is already the real resolver when the route
  // is installed. Each matching request waits on this one promise, and a single call lets them all
  // go.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(VIEWER_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await openPack(page, shipped);
  const tile = topPage(page).locator('.gallery-tile[data-hero-tag="0"]');
  // The listener below is added only after the tile has loaded, so the grid's own request for a
  // picture is not taken for the one the tap must cause.
  await expect(tile).toHaveAttribute('data-load', 'loaded');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) asked.push(request.url());
  });
  await tile.click();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  // Checked before `release()`: the picture has been asked for while the viewer is not there yet,
  // which shows that the request did not wait for the viewer's code.
  await expect(page.getByRole('region', { name: 'Picture viewer' })).toHaveCount(0);
  release();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[0] ?? '');
});

test('a viewer whose code cannot be fetched says so with Back, and the next tap opens it', async ({
  page,
}) => {
  test.skip(!shipped || titles.length < 1, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  // Blocked from the start: a gallery page fetches the viewer's code ahead of the first tap once it is idle.
  let blocked = true;
  // The handler reads `blocked` anew at each request, so clearing the variable later lets the code
  // through without replacing the route.
  await page.route(VIEWER_CODE, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await openPack(page, shipped);
  await topPage(page).locator('.gallery-tile[data-hero-tag="0"]').click();
  // A locator is resolved each time it is used, so this finds the page that is on top after the
  // tap, the one with the error message.
  const failed = topPage(page);
  await expect(failed.getByRole('alert').locator('p')).toHaveText('This page could not be shown.');
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(shipped.title);

  blocked = false;
  // The earlier failure must not be remembered: this tap succeeds only if the viewer's code is
  // requested again.
  const viewer = await openPicture(page, 0);
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(titles[0] ?? '');
});

test('an online picture comes through the image cache: once seen in the grid it opens without a connection', async ({
  page,
  context,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (!online) return;
  await openApp(page);
  const grid = await openPack(page, online);
  const tiles = grid.locator('.gallery-tile');
  await expect(tiles.nth(1)).toHaveAttribute('data-load', 'loaded');
  // The names are read from the tiles because an online pack has no picture titles in the
  // application's document; shippedTitles would give an empty list.
  const names = await tiles.evaluateAll((all) =>
    all.slice(0, 2).map((tile) => tile.getAttribute('aria-label')),
  );
  // The viewer's code comes with a first picture opened while online.
  const first = await openPicture(page, 0);
  await expect(first.getByRole('heading', { level: 1 })).toHaveText(names[0] ?? '');
  await page.goBack();
  // The return to the grid is awaited while still online, so the connection is cut with the first
  // viewer closed and the grid on top.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(online.title);

  await context.setOffline(true);
  const viewer = await openPicture(page, 1);
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(names[1] ?? '');
  const { picture } = await pictureBoxes(viewer);
  expect(picture?.width).toBeGreaterThan(0);
});

test.describe('the opening flight', () => {
  for (const [motion, flies] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test.describe(`with reduced motion "${motion}"`, () => {
      // Options can be set for a file or a describe group but not inside a test, hence one group
      // for each motion setting.
      test.use({ reducedMotion: motion });
      test(`${flies ? 'flies the tile’s picture out of the tile from the first frame after the tap' : 'opens on the picture without a flight'}`, async ({
        page,
      }) => {
        test.skip(
          !shipped || titles.length < 2,
          'the dashboard opens no shipped pack of two pictures or more',
        );
        await openApp(page);
        if (shipped) await openPack(page, shipped);
        const tile = topPage(page).locator(`.gallery-tile[data-hero-tag="${tapped}"]`);
        await expect(tile).toHaveAttribute('data-load', 'loaded');
        // What the first frame after the tap shows of the flight: the window the picture shows through.
        const first = page.evaluate(
          (index) =>
            new Promise<{ tile: DOMRect; window: DOMRect | undefined; picture: string | undefined }>(
              (resolve) => {
                const pressed = document.querySelector(`.gallery-tile[data-hero-tag="${index}"]`);
                if (!pressed) throw new Error('no tile');
                const tile = pressed.getBoundingClientRect();
                const source = pressed.querySelector('img')?.src;
                // The tile's box and picture address are taken before the tap. A frame callback
                // requested during the click runs before the next paint, so it sees the flight at
                // its very start; waiting from the test process would miss that moment.
                pressed.addEventListener(
                  'click',
                  () =>
                    requestAnimationFrame(() => {
                      const outer = document.querySelector('.viewer-flight')?.getBoundingClientRect();
                      // The picture shows only where the two boxes overlap, so the window is their
                      // intersection. If the outer one spans 0 to 400 and the inner one -50 to
                      // 300, it starts at 0 and is 300 wide.
                      const inner = document.querySelector('.viewer-flight-window')?.getBoundingClientRect();
                      const flying = document.querySelector<HTMLImageElement>('.viewer-flight-picture');
                      const window =
                        outer && inner
                          ? new DOMRect(
                              Math.max(outer.left, inner.left),
                              Math.max(outer.top, inner.top),
                              Math.min(outer.right, inner.right) - Math.max(outer.left, inner.left),
                              Math.min(outer.bottom, inner.bottom) - Math.max(outer.top, inner.top),
                            )
                          : undefined;
                      // A match is reported as a fixed phrase, any other picture by its own
                      // address, so that a failing comparison names what was flying instead.
                      resolve({ tile, window, picture: flying?.src === source ? 'the tile’s' : flying?.src });
                    }),
                  { once: true },
                );
              },
            ),
          tapped,
        );
        // `first` is deliberately not awaited until after this tap: it settles only on the click,
        // so waiting for it earlier would never end. Starting it beforehand puts its listener on
        // the tile in time.
        await tile.click();
        const seen = await first;
        const viewer = page.getByRole('region', { name: 'Picture viewer' });
        await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-opened', '');
        await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
        await expect(viewer.locator('.viewer-flight')).toHaveCount(0);
        if (flies) {
          // A missing window cannot pass the loop below: its values become NaN, and NaN is not
          // less than 40.
          expect(seen.picture).toBe('the tile’s');
          // Near the tile still: the flight has only just begun.
          for (const key of ['x', 'y', 'width', 'height'] as const)
            expect(Math.abs((seen.window?.[key] ?? Number.NaN) - seen.tile[key])).toBeLessThan(40);
        } else {
          expect(seen.window).toBeUndefined();
        }
        // With or without the flight the end must be the same: the picture at its fit, touching
        // two edges of the view. A missing picture counts as size 0 and fails.
        const { view, picture } = await pictureBoxes(viewer);
        expect(
          Math.max((picture?.width ?? 0) / (view?.width ?? 1), (picture?.height ?? 0) / (view?.height ?? 1)),
        ).toBeCloseTo(1, 2);
      });
    });
  }
});
