import type { DashboardConfig } from '../../src/config/activity-config.ts';
import type { AppConfig } from '../../src/config/app-config.ts';
import { dashboardPictureBoxes, type PictureBox } from '../../src/dashboard/first-screen-layout.ts';

// What the first screen draws, so the page can ask for exactly that before anything else: its pictures.

export function dashboardOf(config: AppConfig): DashboardConfig | undefined {
  const found = config.activities.find((entry) => entry.config.route === config.dashboardRoute)?.config;
  return found?.kind === 'dashboard' ? found : undefined;
}

/** A phone width at which the first screen's pictures are compared by size. */
const PHONE_WIDTH = 412;

/**
 * The shipped pictures the first `tiles` tiles of the dashboard show, each once, the largest first: the
 * largest is the one the first screen is judged by, so it is asked for first.
 */
export function firstScreenPictures(config: AppConfig, tiles: number): string[] {
  const dashboard = dashboardOf(config);
  if (!dashboard) return [];
  const area = (box: PictureBox) =>
    (box.width.perWidth * PHONE_WIDTH + box.width.px) * (box.height.perWidth * PHONE_WIDTH + box.height.px);
  const boxes = dashboardPictureBoxes(config.activities, dashboard)
    .filter((box) => box.tile < tiles)
    .sort((a, b) => area(b) - area(a) || a.tile - b.tile);
  return [...new Set(boxes.map((box) => box.image.replace(/^\/+/, '')))];
}
