/*
 * Checks both branches of fitScale: only content wider than a measured screen is scaled, here 412
 * / 980, while equal, narrower or zero widths give exactly 1.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './viewport-fit.ts';

describe('fitScale', () => {
  it.each([
    ['a document wider than the screen is zoomed out to its width', 980, 412, 412 / 980],
    ['a document that fits is not zoomed', 400, 412, 1],
    ['a document as wide as the screen is not zoomed', 412, 412, 1],
    ['before either width is known, nothing is zoomed', 0, 412, 1],
    ['before the screen is measured, nothing is zoomed', 980, 0, 1],
  ])('%s', (_case, content, screen, scale) => {
    expect(fitScale(content, screen)).toBe(scale);
  });
});
