/*
 * Exercises push messages through a substitute client that the page exposes as `__pushClient`. Its
 * `calls` list shows what start-up asked of it, and its `open` plays a notification as if the user
 * had tapped it. The tests then look at which page is on top, so `openApp` has to finish before a
 * notification is played.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp, topPage } from './support/demo.ts';

const demo = demoDocument();
const about = demo.activities.find((entry) => entry.config.kind === 'about')?.config;

interface PushDriver {
  calls: { op: string; args: unknown[] }[];
  open(notification: { launchUrl?: string; additionalData?: Record<string, unknown> }): boolean;
}

/** Plays a notification the user opened, through the push client substitute of local mode. */
function openNotification(page: Page, notification: Parameters<PushDriver['open']>[0]): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the notification is
  // handed over as an argument.
  return page.evaluate(
    (played) => (window as unknown as { __pushClient: PushDriver }).__pushClient.open(played),
    notification,
  );
}

test('start-up makes the push set-up calls in order', async ({ page }) => {
  await openApp(page);
  const calls = await page.evaluate(
    () => (window as unknown as { __pushClient: PushDriver }).__pushClient.calls,
  );
  // Comparing the whole list fixes the order and also fails on an extra or repeated call. The
  // trigger's value is the string 'true', while the permission argument is a boolean.
  expect(calls).toEqual([
    { op: 'setAppId', args: [demo.pushAppId] },
    { op: 'addTrigger', args: ['prompt_ios', 'true'] },
    { op: 'promptForPermission', args: [false] },
    { op: 'setNotificationOpenedHandler', args: [] },
  ]);
});

test('a notification with a builder path opens the About Us page through the navigation chain', async ({
  page,
}) => {
  test.skip(!about, 'the application has no about page');
  const events: string[] = [];
  // Listening starts before the application opens, so no early console line is lost.
  page.on('console', (message) => events.push(message.text()));
  await openApp(page);
  expect(
    await openNotification(page, { additionalData: { path: `pelmorav3://${about!.route.slice(1)}` } }),
  ).toBe(true);
  await expect(topPage(page)).toHaveAttribute('data-route', about!.route);
  await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
  await expect.poll(() => events.some((line) => line.includes('v3-navigation'))).toBe(true);
  // The page has come in once its entrance has finished.
  await expect.poll(() => topPage(page).evaluate((route) => route.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/push-about.png' });
});

test('a notification whose path names no activity, or is written in capitals, does nothing', async ({
  page,
}) => {
  test.skip(!about, 'the application has no about page');
  await openApp(page);
  // An upper-case scheme, a name no activity has, and a real name with a further path behind it.
  // All three are played on the same page, and the check afterwards covers them together.
  for (const path of [
    `PELMORAV3://${about!.route.slice(1)}`,
    'pelmorav3://no_such_activity',
    `pelmorav3://${about!.route.slice(1)}/index.html`,
  ])
    await openNotification(page, { additionalData: { path } });
  await expect(topPage(page)).toHaveAttribute('data-route', demo.dashboardRoute);
});
