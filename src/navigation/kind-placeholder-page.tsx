import type { ActivityConfig } from '../config/activity-config.ts';
import { activityKindOf } from './activity-kind.ts';
import { PageFrame } from './page-frame.tsx';

/** The labelled page of a kind whose own body is not part of this build. */
export function KindPlaceholderPage({ activity }: { readonly activity: ActivityConfig }) {
  return (
    <PageFrame activity={activity}>
      <div class="kind-placeholder">
        <p>{activityKindOf(activity).pageLabel}</p>
        {activity.subtitle ? <p dir="auto">{activity.subtitle}</p> : null}
      </div>
    </PageFrame>
  );
}
