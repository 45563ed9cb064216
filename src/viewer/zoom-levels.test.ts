/*
 * Checks the fitting scales, the zoom limit and the state names against one 412 by 839 view, using
 * a picture slightly narrower in shape than the view and one far wider.
 */
import { describe, expect, it } from 'vitest';
import { containScale, coverScale, zoomLevelsOf, zoomStateOf } from './zoom-levels.ts';

const view = { width: 412, height: 839 };
/**
 * Contained at about 0.552 and covering at about 0.572: the gap is wider than the 0.5 percent
 * tolerance, so the two states stay distinct.
 */
const tall = { width: 720, height: 1520 };
const wide = { width: 4000, height: 1000 };

describe('zoom levels', () => {
  it('contains a picture by its tighter side and covers by its looser one', () => {
    expect(containScale(tall, view)).toBeCloseTo(839 / 1520);
    expect(coverScale(tall, view)).toBeCloseTo(412 / 720);
    expect(containScale(wide, view)).toBeCloseTo(412 / 4000);
    expect(coverScale(wide, view)).toBeCloseTo(839 / 1000);
  });

  it('enlarges a picture smaller than the view to fit it', () => {
    expect(containScale({ width: 100, height: 100 }, view)).toBeCloseTo(4.12);
  });

  it('allows twice the covering scale at most', () => {
    expect(zoomLevelsOf(wide, view).max).toBeCloseTo((2 * 839) / 1000);
  });

  it.each([
    ['initial', 839 / 1520],
    ['initial', (839 / 1520) * 1.001],
    ['zoomedOut', (839 / 1520) * 0.8],
    ['covering', 412 / 720],
    ['zoomedIn', 1],
  ])('calls the state %s at scale %f', (state, scale) => {
    expect(zoomStateOf(scale, tall, view)).toBe(state);
  });

  it('calls a picture of the view’s own shape initial when it fits', () => {
    // Both ratios are 0.5, so the contained and covering scales coincide and the initial check,
    // which runs first, decides.
    expect(zoomStateOf(0.5, { width: 824, height: 1678 }, view)).toBe('initial');
  });
});
