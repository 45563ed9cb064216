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
  /**
   * The frame stands in while the page's own code is on its way: it asks for no banner, since the page
   * brings its own frame (and its banner) when it arrives.
   */
  readonly standIn?: boolean;
}

/** The frame of every activity page: theme, app bar, drawer, body and the bottom area. */
export function PageFrame({ activity, children, standIn = false }: PageFrameProps) {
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
      <PageBottomArea activity={activity} banner={!standIn} />
      {chrome.drawer}
    </ThemeScope>
  );
}
