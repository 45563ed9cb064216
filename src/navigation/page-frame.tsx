import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../config/activity-config.ts';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import { activityKindOf } from './activity-kind.ts';
import { PageBottomArea } from './page-bottom-area.tsx';
import { useFrameChrome } from './use-frame-chrome.tsx';
import './page-frame.css';

interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The frame of every activity page: theme, app bar, drawer, body and the bottom area. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const config = useAppConfig();
  const chrome = useFrameChrome(activity);
  return (
    <ThemeScope
      theme={activity.theme ?? config.theme}
      class="page-frame"
      label={activityKindOf(activity).pageLabel}
    >
      <header class="app-bar-area">{chrome.appBar()}</header>
      <main class="page-body">{chrome.search ? chrome.search.wrap(children) : children}</main>
      <PageBottomArea activity={activity} />
      {chrome.drawer}
    </ThemeScope>
  );
}
