import type { FunctionComponent } from 'preact';
import type { ActivityConfig } from '../config/activity-config.ts';
import { DashboardPage } from '../dashboard/dashboard-page.tsx';
import { KindPlaceholderPage } from '../navigation/kind-placeholder-page.tsx';

type KindPage = FunctionComponent<{ readonly activity: ActivityConfig }>;

/** The page each activity kind shows; kinds whose screens are not wired yet show their labelled page. */
const PAGES: Readonly<Record<ActivityConfig['kind'], KindPage>> = {
  about: KindPlaceholderPage,
  dashboard: ({ activity }) =>
    activity.kind === 'dashboard' ? <DashboardPage dashboard={activity} /> : null,
  gallery: KindPlaceholderPage,
  webPage: KindPlaceholderPage,
};

/** Builds the page of one activity by its kind. */
export function ActivityPage({ activity }: { readonly activity: ActivityConfig }) {
  const Page = PAGES[activity.kind];
  return <Page activity={activity} />;
}
