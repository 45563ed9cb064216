/*
 * Checks the arithmetic that turns a percent crop into source pixels and an output size, using the
 * starting crop that initialCrop proposes for a screen shape. No picture is decoded or drawn: the
 * cases work on plain sizes, covering a region larger than the screen, one smaller, and one
 * reaching past the picture's edges.
 */
import { describe, expect, it } from 'vitest';
import { initialCrop } from './crop-layout.tsx';
import { cropGeometry, physicalSize } from './crop-picture.ts';

/**
 * 412 x 2.625 = 1081.5 and 915 x 2.625 = 2401.875, which round to 1082 x 2402.
 */
const phone = physicalSize(412, 915, 2.625);

describe('cropGeometry', () => {
  it('draws a large enough region at the screen’s physical size', () => {
    const natural = { width: 4000, height: 8000 };
    const crop = initialCrop(natural, 412 / 915);

    const geometry = cropGeometry(natural, crop, phone);

    expect(phone).toEqual({ width: 1082, height: 2402 });
    expect([geometry.width, geometry.height]).toEqual([1082, 2402]);
    expect(geometry.sh).toBeCloseTo(8000);
    expect(geometry.sw).toBeCloseTo((8000 * 412) / 915);
    expect(geometry.sx).toBeCloseTo((4000 - geometry.sw) / 2);
  });

  it('keeps a smaller region at its own size rather than upscaling it', () => {
    const natural = { width: 640, height: 1136 };
    const crop = initialCrop(natural, 412 / 915);

    const geometry = cropGeometry(natural, crop, phone);

    expect(geometry.width).toBe(Math.round(geometry.sw));
    expect(geometry.height).toBe(1136);
    // The width is rounded to a whole pixel (about 511.5 becomes 512), so the shape may miss the
    // screen's by up to one pixel.
    expect(Math.abs(geometry.width / geometry.height - 412 / 915) * geometry.height).toBeLessThanOrEqual(1);
  });

  it('keeps the region inside the picture', () => {
    // x 90% leaves 10 pixels, so the 30% width is cut to 10; y -5% is raised to 0 and the 120%
    // height is cut to 200.
    const geometry = cropGeometry(
      { width: 100, height: 200 },
      { x: 90, y: -5, width: 30, height: 120 },
      phone,
    );

    expect(geometry.sx + geometry.sw).toBeLessThanOrEqual(100);
    expect(geometry.sy).toBe(0);
    expect(geometry.sh).toBeLessThanOrEqual(200);
  });
});

describe('initialCrop', () => {
  it.each([
    [{ width: 4000, height: 8000 }, 0.45],
    [{ width: 1920, height: 1080 }, 0.45],
    [{ width: 500, height: 500 }, 2],
  ])('is the largest centred rectangle of the screen’s shape in %o', (natural, aspect) => {
    const crop = initialCrop(natural, aspect);

    expect(Math.max(crop.width, crop.height)).toBeCloseTo(100);
    expect(((crop.width / 100) * natural.width) / ((crop.height / 100) * natural.height)).toBeCloseTo(aspect);
    expect(crop.x).toBeCloseTo((100 - crop.width) / 2);
    expect(crop.y).toBeCloseTo((100 - crop.height) / 2);
  });
});
