/*
 * Tests the push client and the rating service with hand-written plug-ins that record what they
 * are asked to do. For push, calls run from the client to the plug-in and click events run back
 * through a captured listener to the handler. For rating, a launcher whose answer depends on the
 * address decides how far the attempts go and which code comes back.
 */
import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import { describe, expect, it } from 'vitest';
import type { OpenedNotification } from '../push.ts';
import type { LaunchMode, UrlLauncher } from '../url-launcher.ts';
import { CapacitorPushClient, type PushPlugin } from './capacitor-push.ts';
import { CapacitorRating } from './capacitor-rating.ts';

function clicked(notification: Record<string, unknown>): NotificationClickEvent {
  // The cast goes through unknown because the cases pass partial or malformed notifications that
  // the plug-in's own type would reject.
  return { result: {}, notification } as unknown as NotificationClickEvent;
}

describe('CapacitorPushClient', () => {
  it('starts the provider with the app id, adds triggers, asks permission and hands on opened notifications', async () => {
    const calls: unknown[][] = [];
    let onClick: ((event: NotificationClickEvent) => void) | undefined;
    const plugin: PushPlugin = {
      initialize: (appId) => void calls.push(['initialize', appId]),
      InAppMessages: { addTrigger: (key, value) => void calls.push(['addTrigger', key, value]) },
      Notifications: {
        requestPermission: async (fallback) => {
          calls.push(['requestPermission', fallback]);
          return true;
        },
        addEventListener: (_event, listener) => {
          // Keeping the listener lets the test fire clicks itself, at a moment of its choosing.
          onClick = listener;
        },
      },
    };
    const client = new CapacitorPushClient(plugin);
    await client.setAppId('00000000-0000-4000-8000-000000000002');
    await client.addTrigger('prompt', 'true');
    expect(await client.promptForPermission(true)).toBe(true);
    const opened: OpenedNotification[] = [];
    client.setNotificationOpenedHandler((notification) => opened.push(notification));
    // With no listener registered the optional call would do nothing, and the comparison of opened
    // notifications below would fail on an empty list.
    onClick?.(clicked({ launchURL: 'https://x.test/', additionalData: { path: 'pelmorav3://a' } }));
    // Both fields have the wrong shape here, an object for the address and an array for the map.
    // The notification must still be handed on, with each of them undefined.
    onClick?.(clicked({ launchURL: { href: 'x' }, additionalData: ['not', 'a', 'map'] }));
    expect(calls).toEqual([
      ['initialize', '00000000-0000-4000-8000-000000000002'],
      ['addTrigger', 'prompt', 'true'],
      ['requestPermission', true],
    ]);
    expect(opened).toEqual([
      { launchUrl: 'https://x.test/', additionalData: { path: 'pelmorav3://a' } },
      { launchUrl: undefined, additionalData: undefined },
    ]);
  });
});

describe('CapacitorRating', () => {
  function launcherOpening(opens: (url: URL) => boolean) {
    const launched: [string, LaunchMode][] = [];
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      launch: async (url, mode) => {
        // The attempt is recorded before the answer is given, so addresses that fail to open are
        // listed too.
        launched.push([url.href, mode]);
        return opens(url);
      },
    };
    return { launched, launcher };
  }

  // Each row gives a label, the addresses that open, the expected code and how many addresses to
  // compare. For a browser the market address fails and the https one opens, giving code 2 after
  // two tries; when neither opens the code is 1.
  it.each([
    ['the store app', (url: URL) => url.protocol === 'market:', 0, 1],
    ['a browser', (url: URL) => url.protocol === 'https:', 2, 2],
    ['nothing', () => false, 1, 2],
  ])('opens the store page in %s', async (_where, opens, code, tries) => {
    const { launched, launcher } = launcherOpening(opens);
    const rating = new CapacitorRating({ requestReview: async () => {} }, launcher);
    expect(await rating.launchStore('com.example.app')).toBe(code);
    // Both lists are cut to the same length, so the row for the store app compares the market
    // address alone, while the others also check that the https address comes second.
    expect(launched.slice(0, tries).map(([href]) => href)).toEqual(
      [
        'market://details?id=com.example.app',
        'https://play.google.com/store/apps/details?id=com.example.app',
      ].slice(0, tries),
    );
  });

  it('asks Android for its review dialog', async () => {
    let asked = 0;
    const rating = new CapacitorRating(
      {
        requestReview: async () => {
          asked += 1;
        },
      },
      launcherOpening(() => true).launcher,
    );
    // Asking about support must not open the dialog itself: the count of 1 below leaves room for
    // the explicit launch only.
    expect(await rating.isNativeDialogSupported()).toBe(true);
    await rating.launchNativeReviewDialog();
    expect(asked).toBe(1);
  });
});
