import type { ActivityConfig } from '../../config/activity-config.ts';
import { PageFrame } from '../../navigation/page-frame.tsx';
import { GalleryScreen } from './gallery-screen.tsx';

/** The page of a picture pack: its grid in the common frame. */
export function GalleryPage({ activity }: { readonly activity: ActivityConfig }) {
  if (activity.kind !== 'gallery') return null;
  return (
    <PageFrame activity={activity}>
      <GalleryScreen pack={activity} />
    </PageFrame>
  );
}
