import { describe, expect, it } from 'vitest';
import { withSection } from './performance-report.ts';

describe('the performance report', () => {
  it('adds a section once, then rewrites only that one', () => {
    const first = withSection('', 'startup', '## Start-up\n\nold');
    const both = withSection(first, 'viewer', '## Viewer\n\nfigures');
    const again = withSection(both, 'startup', '## Start-up\n\nnew');
    expect(again).toContain('## Viewer\n\nfigures');
    expect(again).toContain('## Start-up\n\nnew');
    expect(again).not.toContain('old');
    expect(again.indexOf('Start-up')).toBeLessThan(again.indexOf('Viewer'));
    expect(again.match(/bench:startup:start/g)).toHaveLength(1);
  });
});
