import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../navigation/history-port.ts';
import { NavigationService } from '../navigation/navigation-service.ts';
import { Navigator } from '../navigation/navigator.ts';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import { createFakePlatform } from '../platform/fake/create-fake-platform.ts';
import { PushService } from './push-service.ts';

describe('PushService', () => {
  it('opens the activity of an opened notification’s builder link from the root navigator', async () => {
    const platform = createFakePlatform();
    const gallery = testActivity('/gallery_1', 'gallery', 'Gallery');
    const activities = [entryOf(testActivity('/dashboard_1', 'dashboard')), entryOf(gallery)];
    const navigator = new Navigator<string>((name) => name, new MemoryHistory());
    navigator.pushNamed('/dashboard_1');
    const navigation = new NavigationService({ events: platform.analytics, crash: platform.crashReporter });
    new PushService('app-id', { client: platform.push, launcher: platform.urlLauncher, navigation }).setUp(
      navigator,
      activities,
    );
    platform.push.open({ launchUrl: undefined, additionalData: { path: 'pelmorav3://gallery_1' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/dashboard_1', '/gallery_1']);
  });
});
