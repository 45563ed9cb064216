/*
 * Builds a collapsible panel whose buttons feed made-up notifications to the `open` callback. The
 * activity buttons come first in the order of the list and carry a builder link; the last button
 * carries a web address instead. The panel adds itself to the page's body and is returned, which
 * leaves its removal to the caller.
 */
import type { ActivityEntry } from '../config/activity-config.ts';
import { BUILDER_LINK_PREFIXES } from '../navigation/builder-link.ts';
import type { OpenedNotification } from '../platform/push.ts';

/**
 * A development server's stand-in for tapping a push notification: a small panel in the corner that plays an
 * opened notification naming any activity, or a web launch address. Only development builds mount it.
 */
export function mountPushDemoControl(
  document: Document,
  activities: readonly ActivityEntry[],
  open: (notification: OpenedNotification) => void,
): HTMLElement {
  const panel = document.createElement('details');
  panel.className = 'push-demo-control';
  panel.setAttribute(
    'style',
    'position:fixed;left:8px;bottom:96px;z-index:100;max-width:70vw;padding:4px 8px;border-radius:8px;' +
      'background:#fffde7;color:#212121;font:12px system-ui,sans-serif;box-shadow:0 2px 6px rgb(0 0 0/.4)',
  );
  const summary = document.createElement('summary');
  summary.textContent = 'Push (development)';
  panel.append(summary);
  const play = (label: string, notification: OpenedNotification) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.setAttribute('style', 'display:block;margin:4px 0;padding:4px;text-align:start;color:inherit');
    button.addEventListener('click', () => {
      // Folded before the callback runs, so the panel is closed even if `open` throws.
      panel.open = false;
      open(notification);
    });
    panel.append(button);
  };
  for (const { config } of activities) {
    play(`Open ${config.title}`, {
      launchUrl: undefined,
      additionalData: { path: `${BUILDER_LINK_PREFIXES[1]}${config.route.slice(1)}` },
    });
  }
  play('Open a web address', { launchUrl: 'https://example.com/', additionalData: undefined });
  document.body.append(panel);
  return panel;
}
