import type { ActivityEntry } from '../config/activity-config.ts';

/** Sets up the push client and routes opened notifications; with no client bound, nothing arrives. */
export class PushService {
  constructor(readonly appId: string) {}

  setUp(_navigator: unknown, _activities: readonly ActivityEntry[]): void {}
}
