/*
 * Looks up routes among the activities of the loaded demo document. A match needs exactly the same
 * text, and the first entry in the list wins when a route occurs twice.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from './activity-config.ts';
import { findActivity } from './find-activity.ts';
import { demoDocument } from './fixtures/demo-document.ts';
import { loadAppConfig } from './load-config.ts';

describe('findActivity', () => {
  const { activities } = loadAppConfig(demoDocument());

  it('should find an activity by its exact route', () => {
    for (const entry of activities) expect(findActivity(activities, entry.config.route)).toBe(entry);
  });

  it('should return the earlier entry when two share a route', () => {
    const first = activities[4]!;
    const twin: ActivityEntry = {
      config: { ...activities[5]!.config, route: first.config.route },
      placements: {},
    };
    // The twin has another activity's config under the same route, so `toBe` tells by identity
    // which of the two came back.
    expect(findActivity([...activities, twin], first.config.route)).toBe(first);
    expect(findActivity([twin, ...activities], first.config.route)).toBe(twin);
  });

  it.each(['/About', '/ABOUT', 'about', '/about/', ' /about', ''])('should find nothing for %j', (route) => {
    // Shows that the list does hold '/about', so the miss below comes from the spelling alone.
    expect(findActivity(activities, '/about')).toBeDefined();
    expect(findActivity(activities, route)).toBeUndefined();
  });
});
