/*
 * Mounts the panel in a document and clicks its buttons, collecting what reaches the `open`
 * callback. The callback runs inside the click, so the collected list can be compared without
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import type { OpenedNotification } from '../platform/push.ts';
import { mountPushDemoControl } from './push-demo-control.ts';

let panel: HTMLElement | undefined;
// The control appends its panel to the body, so it has to be taken out again after a case.
afterEach(() => panel?.remove());

describe('mountPushDemoControl', () => {
  it('plays a notification naming the chosen activity, or a web address', () => {
    const opened: OpenedNotification[] = [];
    const activities = [
      entryOf(testActivity('/gallery_1', 'gallery', 'Gallery')),
      entryOf(testActivity('/about', 'about', 'About Us')),
    ];
    panel = mountPushDemoControl(document, activities, (notification) => opened.push(notification));
    const buttons = [...panel.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent)).toEqual([
      'Open Gallery',
      'Open About Us',
      'Open a web address',
    ]);
    buttons[1]?.click();
    buttons[2]?.click();
    expect(opened).toEqual([
      { launchUrl: undefined, additionalData: { path: 'pelmorav3://about' } },
      { launchUrl: 'https://example.com/', additionalData: undefined },
    ]);
  });
});
