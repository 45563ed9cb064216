import type { IconRef } from '../config/activity-config.ts';

/** One app-bar action: shown as an icon button with a tooltip, or as a 48-high overflow-menu entry. */
export interface AppBarActionItem {
  readonly id: string;
  readonly title: string;
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly onSelect: () => void;
}

/** With at most 3 actions all are buttons; from 4 on, the first 2 are buttons and the rest overflow. */
export function splitActions(actions: readonly AppBarActionItem[]): {
  readonly buttons: readonly AppBarActionItem[];
  readonly overflow: readonly AppBarActionItem[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
