/*
 * Each test puts the recording shell around a page, starts the app, then acts either as the user,
 * through taps and swipes, or as the phone, through emitNative. Results are read from two sides:
 * what the page shows, and the log that bridgeCalls returns. That log covers the whole test, so
 * exact counts also prove that earlier steps made no extra call. Calls arrive asynchronously, so
 * most checks poll; a single read comes after something visible has shown that the work is done.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { WrittenGallery } from '../tools/variants/document-model.ts';
import { cardName } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appDir, appUnderTest, demoDocument, openApp, topPage } from './support/demo.ts';
import {
  asAndroidShell,
  bridgeCalls,
  emitNative,
  nativeCacheDirectory,
  openNotification,
  recreateActivity,
  type ShellAnswers,
  shellDataFile,
  shellFiles,
} from './support/native-bridge.ts';
import { openPack, packReached } from './support/packs.ts';
import { cardTo, takesBanner } from './support/test-ads.ts';
import { touchDrag } from './support/touch.ts';
import { openPicture, pictureBoxes } from './support/viewer.ts';

// The native flavour of the build inside a simulated Android shell: Capacitor's own bridge script, with a
// recording native side that answers every plug-in call.

const demo = demoDocument();
/**
 * Undefined when the dashboard reaches no shipped pack; the tests that need one then skip
 * themselves.
 */
const shipped = packReached('shipped');
const about = demo.activities.find((entry) => entry.config.kind === 'about')?.config;
// The welcome notice was seen on an earlier start: the device's preferences say so.
const seen = { preferences: { launchNoticeShown: '{"b":true}' } };

/** Opens the app in the simulated shell, the pack, and its picture `index` in the viewer. */
async function openInShell(
  page: Page,
  pack: WrittenGallery,
  index: number,
  answers: ShellAnswers = seen,
): Promise<Locator> {
  // The shell has to be in place before the app loads, because the app already calls plug-ins
  // while it starts.
  await asAndroidShell(page, answers);
  await openApp(page);
  await openPack(page, pack);
  return openPicture(page, index);
}

/** From the open viewer, crops the picture and waits for the wallpaper location chooser. */
async function openChooser(page: Page, viewer: Locator): Promise<Locator> {
  // Expects a viewer with a picture open. Nothing is applied yet when this returns: the chooser is
  // still waiting for a location, so a caller can also dismiss it.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.click();
  const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(chooser).toBeVisible();
  return chooser;
}

test('starts on the phone’s services: launch screen hidden, device preferences, no worker, no stand-ins', async ({
  page,
}) => {
  const standIns: string[] = [];
  // Listening begins before the app is opened, so requests made during the very first load are
  // counted too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/__stand-ins')) standIns.push(request.url());
  });
  await asAndroidShell(page, seen);
  await openApp(page);
  // The start-up calls come in over time and in no promised order. The check therefore waits until
  // all four are in the log and lets other calls stand beside them.
  await expect
    .poll(async () => (await bridgeCalls(page)).map((call) => `${call.pluginId}.${call.methodName}`))
    .toEqual(
      expect.arrayContaining([
        'SplashScreen.hide',
        'Preferences.keys',
        'OneSignalPush.init',
        'AdMob.initialize',
      ]),
    );
  const calls = await bridgeCalls(page);
  expect(calls.find((call) => call.methodName === 'init')?.options).toEqual({ args: [demo.pushAppId] });
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
  ).toBe(0);
  // Read only after the start-up calls were seen, so the list covers the start and not just an
  // empty beginning.
  expect(standIns).toEqual([]);
  await page.screenshot({ path: 'test-results/native-shell-dashboard.png' });
});

// Each row gives the button, the plug-in method it must lead to, the simulated answer and the
// notice. A refusal (false) and a failing call ('throw') must look the same to the user, hence the
// same text in the last two rows.
for (const [location, method, answer, notice] of [
  ['Home screen', 'set_home_wallpaper_file', true, '😊 Wallpaper applied successfully.'],
  ['Lock screen', 'set_lock_wallpaper_file', false, '😢 Wallpaper could not be applied.'],
  ['Both', 'set_both_wallpaper_file', 'throw', '😢 Wallpaper could not be applied.'],
] as const) {
  test(`set as wallpaper, ${location}: the plug-in gets the cropped file by its path and answers ${answer}`, async ({
    page,
  }) => {
    test.skip(!shipped, 'the dashboard opens no shipped pack');
    // The skip above already ends the test at run time; this return lets the type checker treat
    // the pack as defined from here on.
    if (!shipped) return;
    // The inner call runs first: shell, app, pack and picture, then the chooser. Spreading `seen`
    // keeps the stored preferences, so the welcome notice stays away while the wallpaper answer is
    // added.
    const chooser = await openChooser(
      page,
      await openInShell(page, shipped, 0, { ...seen, wallpaper: answer }),
    );
    await chooser.getByRole('button', { name: location }).click();
    // The notice depends on the plug-in's answer, so once it shows the call is in the log and one
    // read is enough.
    await expect(page.getByRole('status')).toHaveText(notice);

    const calls = (await bridgeCalls(page)).filter((call) => call.pluginId === 'Wallpaper');
    // Comparing the whole list demands exactly one Wallpaper call: a second one, or one for
    // another location, fails here.
    expect(calls).toEqual([
      {
        pluginId: 'Wallpaper',
        methodName: method,
        options: {
          url: expect.stringMatching(new RegExp(`^${nativeCacheDirectory}/cropped_image_\\d+\\.jpg$`)),
          goToHome: false,
        },
      },
    ]);
    // The cropped file was written where the plug-in reads it, and is gone once the plug-in has answered.
    const written = `file://${String(calls[0]?.options.url)}`;
    expect(
      (await bridgeCalls(page)).some(
        (call) => call.methodName === 'writeFile' && call.options.path === written,
      ),
    ).toBe(true);
    // Polled, because the notice can appear before the file has been removed.
    await expect.poll(() => shellFiles(page)).not.toContain(written);
  });
}

test('a wallpaper change that recreates the activity brings the pack and the viewer back on the picture shown', async ({
  page,
}) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const viewer = await openInShell(page, shipped, 0);
  // Paged by a finger, as a user does: a swipe towards the reading start brings the next picture.
  const { view } = await pictureBoxes(viewer);
  // Vertical centre of the view: a top of 100 and a height of 600 give 400. Both ends of the drag
  // share it, which keeps the swipe purely horizontal.
  const middle = (view?.y ?? 0) + (view?.height ?? 0) / 2;
  // On a view 400 wide the finger goes from x = 340 to x = 40, leftwards over three quarters of
  // the width.
  await touchDrag(
    page,
    { x: (view?.width ?? 0) * 0.85, y: middle },
    { x: (view?.width ?? 0) * 0.1, y: middle },
  );
  // Paging must have settled on the second picture before the crop starts, since that index is
  // what has to survive the restart.
  await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-index', '1');
  const chooser = await openChooser(page, viewer);
  await chooser.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
  // The kept stack must already hold the new index when the activity goes away; recreating it
  // earlier could bring back the first picture instead.
  await expect.poll(() => shellDataFile(page, 'navigation-stack.json')).toContain('"index":1');

  await recreateActivity(page);
  // The confirmation is still there for the rest of its time.
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
  const again = page.getByRole('region', { name: 'Picture viewer' });
  await expect(again.locator('.viewer-body')).toHaveAttribute('data-index', '1');
  await expect(again.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  await expect(again.locator('.picture-pager')).toHaveAttribute('data-opened', '');
  // Brought back, not moved to: the pack and the viewer appear without the transition of a move.
  await expect(page.locator('.route[data-restored]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/native-shell-viewer-restored.png' });
  // Back leads through the same pages as before the restart.
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  // The first Back closes the restored viewer and leaves the pack on top; the second leaves the
  // pack for the dashboard.
  await expect(topPage(page)).toHaveAttribute('data-route', shipped.route);
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  // The user's own launch starts at the dashboard, whatever was kept.
  await openPack(page, shipped);
  // A plain reload, in contrast to recreateActivity above. The pack was opened just before so that
  // there is something that could wrongly come back.
  await page.reload();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // One route means that the dashboard stands alone, with no pack waiting beneath or above it.
  await expect(page.locator('.route')).toHaveCount(1);
});

test('the back button goes back a page, and at the first page sends the app to the background', async ({
  page,
}) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  await asAndroidShell(page, seen);
  await openApp(page);
  await openPack(page, shipped);
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeInViewport();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await emitNative(page, 'App', 'backButton', { canGoBack: false });
  // The log also holds the time of the first Back, so a length of one shows that only the press
  // with canGoBack false sent the app away.
  await expect
    .poll(async () => (await bridgeCalls(page)).filter((call) => call.methodName === 'minimizeApp'))
    .toHaveLength(1);
});

test('pause stops the ad-control pings and resume pings at once', async ({ page }) => {
  const pings: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v3/ping/')) pings.push(Date.now());
  });
  await asAndroidShell(page, seen);
  await openApp(page);
  // Pinging has to be under way first, otherwise the pause would have nothing to stop.
  await expect.poll(() => pings.length).toBeGreaterThan(0);
  await emitNative(page, 'App', 'appStateChange', { isActive: false });
  const paused = pings.length;
  await emitNative(page, 'App', 'appStateChange', { isActive: true });
  // With 3 pings counted at the pause, the total has to reach exactly 4 after the resume.
  await expect.poll(() => pings.length).toBe(paused + 1);
});

test('a notification opened in the shell lands on its page', async ({ page }) => {
  test.skip(!about, 'the application has no about page');
  await asAndroidShell(page, seen);
  await openApp(page);
  // The notification may only be opened once the app has registered its click listener, or there
  // would be nobody to receive it.
  await expect
    .poll(async () =>
      (await bridgeCalls(page)).some((call) => call.methodName === 'addNotificationClickListener'),
    )
    .toBe(true);
  await openNotification(page, { additionalData: { path: `pelmorav3://${about?.route.slice(1)}` } });
  await expect(topPage(page)).toHaveAttribute('data-route', about?.route ?? '');
});

test('sharing a picture hands the device a file in its cache directory', async ({ page }) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const viewer = await openInShell(page, shipped, 0);
  await viewer.getByRole('button', { name: 'SHARE' }).click();
  // The value is undefined until the Share call is logged, so the poll waits for it. The options
  // must hold the one file and nothing else, no text or title.
  await expect
    .poll(async () => (await bridgeCalls(page)).find((call) => call.pluginId === 'Share')?.options)
    .toEqual({ files: [expect.stringMatching(new RegExp(`^file://${nativeCacheDirectory}/`))] });
});

test('a day after the first start the rate prompt is Android’s own review dialog, and nothing else', async ({
  page,
}) => {
  // One day and one minute ago, 86,460,000 ms in all; the extra minute puts the stored date
  // clearly past a full day.
  const yesterday = Date.now() - 24 * 60 * 60 * 1000 - 60_000;
  // The preferences are merged one level down, because replacing the whole object would lose the
  // entry that keeps the welcome notice away.
  await asAndroidShell(page, {
    preferences: { ...seen.preferences, rateApp_minimumDate: JSON.stringify({ i: yesterday }) },
  });
  await openApp(page);
  await expect
    .poll(async () =>
      (await bridgeCalls(page)).filter((call) => call.pluginId === 'InAppReview').map((c) => c.methodName),
    )
    .toEqual(['requestReview']);
  // Checked after the native request was logged, when the app's own dialog would have had its
  // chance to open.
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});

test('sharing the app hands the share sheet its text with the subject', async ({ page }) => {
  await asAndroidShell(page, seen);
  await openApp(page);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(async () => (await bridgeCalls(page)).find((call) => call.pluginId === 'Share')?.options)
    .toEqual({
      text: expect.stringContaining(demo.packageName),
      title: expect.any(String),
      dialogTitle: expect.any(String),
    });
});

test('the back button closes the viewer, then a dialog, as Back does', async ({ page }) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const viewer = await openInShell(page, shipped, 0);
  // The first round has only the viewer open, the second a chooser above it; each Back must take
  // away just the topmost layer.
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect(viewer).toHaveCount(0);
  await expect(topPage(page).getByRole('region', { name: 'Gallery page' })).toBeVisible();

  const chooser = await openChooser(page, await openPicture(page, 1));
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect(chooser).toHaveCount(0);
  // Dismissing the chooser is no choice of location, so the plug-in must not have been called at
  // all.
  expect((await bridgeCalls(page)).filter((call) => call.pluginId === 'Wallpaper')).toEqual([]);
  expect((await bridgeCalls(page)).filter((call) => call.methodName === 'minimizeApp')).toEqual([]);
});

test('a page with a banner shows the native banner over its slot, and removes it with the page', async ({
  page,
}) => {
  const card = cardTo(appUnderTest(), takesBanner);
  test.skip(!card, 'no dashboard card leads to a page with a banner');
  if (!card) return;
  const adControl = readFileSync(join(appDir, 'ad-control.json'), 'utf8');
  await asAndroidShell(page, { ...seen, adControl });
  await openApp(page);
  await page.getByRole('button', { name: cardName(card), exact: true }).click();
  // Reduces the log to what matters: showBanner becomes the sign of its margin, other banner calls
  // keep their name. A margin of -300 gives -1 (off screen), 56 gives 1 (raised).
  const banners = async () =>
    (await bridgeCalls(page))
      .filter((call) => call.pluginId === 'AdMob' && /Banner$/.test(call.methodName))
      .map((call) =>
        call.methodName === 'showBanner' ? Math.sign(Number(call.options.margin)) : call.methodName,
      );
  // Loaded below the screen's edge, then, once the SDK has it, raised over the page's slot.
  await expect.poll(banners).toEqual([-1]);
  await emitNative(page, 'AdMob', 'bannerAdLoaded', {});
  // Only the first two entries are compared, since a new layout of the slot may add further raises
  // behind them.
  await expect.poll(async () => (await banners()).slice(0, 2)).toEqual([-1, 1]);
  await page.goBack();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A complete run reads, for example, -1, 1, 1, removeBanner; cutting off the first and last
  // entry below leaves only the raises.
  await expect.poll(async () => (await banners()).at(-1)).toBe('removeBanner');
  // Raised only over its slot (as often as the slot is laid out), and removed once.
  expect(new Set((await banners()).slice(1, -1))).toEqual(new Set([1]));
  expect((await banners()).filter((call) => call === 'removeBanner')).toHaveLength(1);
});

test('where consent is required the form shows once; the consent string and the update request come before the SDK', async ({
  page,
}) => {
  await asAndroidShell(page, { ...seen, consent: 'REQUIRED' });
  await openApp(page);
  // Listener registrations are left out, as they would take places in the order compared below.
  const ads = async () =>
    (await bridgeCalls(page))
      .filter((call) => call.pluginId === 'AdMob' || call.pluginId === 'ConsentString')
      .map((call) => call.methodName)
      .filter((method) => method !== 'addListener');
  await expect.poll(ads).toContain('showConsentForm');
  const order = await ads();
  // These three fill the first places, so the form, already seen in the log, can only have come
  // after the SDK's start.
  expect(order.slice(0, 3)).toEqual(['deleteTCString', 'requestConsentInfo', 'initialize']);
  expect(order.filter((method) => method === 'showConsentForm')).toHaveLength(1);
});
