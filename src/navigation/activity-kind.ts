import type { ActivityConfig } from '../config/activity-config.ts';

/** What each activity kind is called: its identifier, accessibility label and record type name. */
export interface ActivityKind {
  readonly kindName: string;
  readonly pageLabel: string;
  /** The type name of the kind's configuration record (the "to" of "v3-navigation"). */
  readonly typeName: string;
}

export const ACTIVITY_KINDS: Readonly<Record<ActivityConfig['kind'], ActivityKind>> = Object.freeze({
  about: { kindName: 'about_activity', pageLabel: 'About page', typeName: 'AboutConfig' },
  dashboard: { kindName: 'dashboard_activity', pageLabel: 'Dashboard page', typeName: 'DashboardConfig' },
  gallery: { kindName: 'gallery_activity', pageLabel: 'Gallery page', typeName: 'PicturePack' },
  webPage: { kindName: 'web_view_activity', pageLabel: 'Web view page', typeName: 'WebPageConfig' },
});

export function activityKindOf(config: ActivityConfig): ActivityKind {
  return ACTIVITY_KINDS[config.kind];
}

/** The text form of an activity record, used in crash-report hints. */
export function describeActivity(config: ActivityConfig): string {
  return `${activityKindOf(config).typeName}(route: ${config.route}, title: ${config.title})`;
}
