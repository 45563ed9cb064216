/*
 * Drives the push service on a fake platform whose client records the set-up calls and can open a
 * notification on demand. An opened notification is judged by its effects: the addresses launched,
 * the names on the navigator's stack and the analytics events logged. Those effects come after a
 * lazy import and further promises, so the tests wait with `flush` between opening and checking.
 * Each test builds its own platform and navigator, so no calls or routes carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../navigation/history-port.ts';
import { NavigationService } from '../navigation/navigation-service.ts';
import { Navigator } from '../navigation/navigator.ts';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import { createFakePlatform } from '../platform/fake/create-fake-platform.ts';
import type { OpenedNotification } from '../platform/push.ts';
import { PUSH_TRIGGER, PushService } from './push-service.ts';

/** Until what the notifications opened have started is done; the opener's code comes with the first. */
const flush = async () => {
  // Loading a module can outlast a few timer turns. Awaiting the same import that `PushService`
  // starts gets that wait over with, whichever test is the first to need it.
  await import('../navigation/open-push-link.ts');
  // Queued promise callbacks run before each zero timeout fires, so the opener's chained steps get
  // three turns to finish.
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(canOpen = true) {
  const platform = createFakePlatform();
  platform.urlLauncher.canOpenAnswer = () => canOpen;
  const activities = [
    entryOf(testActivity('/dashboard_1', 'dashboard')),
    entryOf(testActivity('/gallery_1', 'gallery', 'Gallery')),
    entryOf(testActivity('/about', 'about', 'About Us')),
  ];
  const navigator = new Navigator<string>((name) => name, new MemoryHistory());
  // Pushed on the navigator directly, not through `NavigationService`, so this route heads the
  // expected stacks without counting as a logged move.
  navigator.pushNamed('/dashboard_1');
  const navigation = new NavigationService({ events: platform.analytics, crash: platform.crashReporter });
  const service = new PushService('00000000-0000-4000-8000-000000000002', {
    client: platform.push,
    launcher: platform.urlLauncher,
    navigation,
  });
  service.setUp(navigator, activities);
  return { platform, navigator };
}

describe('PushService', () => {
  it('starts the client with the four set-up calls in order', () => {
    const { platform } = setUp();
    // The opened handler is a closure made inside the service, so there is nothing to compare it
    // with; dropping function arguments leaves its entry as the bare name.
    expect(
      platform.push.calls.map((call) => [call.op, ...call.args.filter((arg) => typeof arg !== 'function')]),
    ).toEqual([
      ['setAppId', '00000000-0000-4000-8000-000000000002'],
      ['addTrigger', PUSH_TRIGGER.key, PUSH_TRIGGER.value],
      ['promptForPermission', false],
      ['setNotificationOpenedHandler'],
    ]);
  });

  it('makes every set-up call even while the first never answers', () => {
    const platform = createFakePlatform();
    platform.push.hanging.add('setAppId');
    platform.push.hanging.add('addTrigger');
    platform.push.hanging.add('promptForPermission');
    const navigation = new NavigationService({ events: platform.analytics, crash: platform.crashReporter });
    new PushService('id', { client: platform.push, launcher: platform.urlLauncher, navigation }).setUp(
      new Navigator<string>((name) => name, new MemoryHistory()),
      [],
    );
    // No `flush` is needed, because `setUp` issues its calls synchronously. Awaiting any of the
    // hanging calls would leave this count at 0.
    expect(platform.push.countOf('setNotificationOpenedHandler')).toBe(1);
  });

  // The columns are the case name, the notification, whether the launcher can open an address, the
  // addresses expected to be launched and the expected stack. A launch address wins over a path:
  // the https and FTP rows carry both, yet stay on the dashboard.
  it.each<[string, Partial<OpenedNotification>, boolean, string[], string[]]>([
    [
      'an https launch address it can open',
      { launchUrl: 'https://example.com/news', additionalData: { path: 'pelmorav3://gallery_1' } },
      true,
      ['https://example.com/news'],
      ['/dashboard_1'],
    ],
    [
      'an http launch address it cannot open',
      { launchUrl: 'http://example.com/' },
      false,
      [],
      ['/dashboard_1'],
    ],
    [
      'an FTP launch address, even with a path',
      { launchUrl: 'ftp://example.com/file', additionalData: { path: 'pelmorav3://gallery_1' } },
      true,
      [],
      ['/dashboard_1'],
    ],
    ['a mail launch address', { launchUrl: 'mailto:someone@example.com' }, true, [], ['/dashboard_1']],
    [
      'a builder link in the path',
      { additionalData: { path: 'pelmorav3://gallery_1' } },
      true,
      [],
      ['/dashboard_1', '/gallery_1'],
    ],
    [
      'the other spelling of the scheme',
      { additionalData: { path: 'pelmoraV3://about' } },
      true,
      [],
      ['/dashboard_1', '/about'],
    ],
    [
      'the scheme in capitals throughout',
      { additionalData: { path: 'PELMORAV3://gallery_1' } },
      true,
      [],
      ['/dashboard_1'],
    ],
    [
      'a second "://" after the route',
      { additionalData: { path: 'pelmorav3://gallery_1://more' } },
      true,
      [],
      ['/dashboard_1', '/gallery_1'],
    ],
    [
      'a sub-path after the route',
      { additionalData: { path: 'pelmorav3://about/index.html' } },
      true,
      [],
      ['/dashboard_1'],
    ],
    [
      'a route no activity has',
      { additionalData: { path: 'pelmorav3://gallery_9' } },
      true,
      [],
      ['/dashboard_1'],
    ],
    ['no path', { additionalData: { other: 'pelmorav3://gallery_1' } }, true, [], ['/dashboard_1']],
  ])('an opened notification with %s', async (_case, notification, canOpen, launched, stack) => {
    const { platform, navigator } = setUp(canOpen);
    platform.push.open(notification);
    await flush();
    expect(platform.urlLauncher.launched).toEqual(launched.map((url) => ({ url, mode: 'platformDefault' })));
    expect(navigator.stack.map((route) => route.name)).toEqual(stack);
    // The starting route is no move: a stack of two names expects one event, and a stack of one
    // expects none.
    const moves = stack.length - 1;
    expect(platform.analytics.events.filter((event) => event.name === 'v3-navigation')).toHaveLength(moves);
  });

  // Both are opened in the same turn, before either is handled, since the opener is reached
  // through a promise. The stack shows that they keep their order and that neither replaces the
  // other.
  it('handles two notifications opened one after the other as two moves', async () => {
    const { platform, navigator } = setUp();
    platform.push.open({ additionalData: { path: 'pelmorav3://gallery_1' } });
    platform.push.open({ additionalData: { path: 'pelmorav3://about' } });
    await flush();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/dashboard_1', '/gallery_1', '/about']);
  });
});
