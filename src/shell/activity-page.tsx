import type { FunctionComponent } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import type { ActivityConfig } from '../config/activity-config.ts';
import { DashboardPage } from '../dashboard/dashboard-page.tsx';

type KindPage = FunctionComponent<{ readonly activity: ActivityConfig }>;

// The dashboard is the first page, so it comes with the start-up bundle; every other kind is fetched when
// its first page opens.
const KindPlaceholderPage = lazy(() =>
  import('../navigation/kind-placeholder-page.tsx').then((module) => ({
    default: module.KindPlaceholderPage,
  })),
);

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
  return (
    <Suspense fallback={null}>
      <Page activity={activity} />
    </Suspense>
  );
}
