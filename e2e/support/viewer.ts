import { expect, type Locator, type Page } from '@playwright/test';
import type { WrittenGallery } from '../../tools/variants/document-model.ts';
import { topPage } from './demo.ts';

/** The titles of a shipped pack's pictures, in pack order; none for an online pack. */
export const shippedTitles = (pack: WrittenGallery): string[] =>
  pack.source.kind === 'shipped' ? pack.source.pictures.map((picture) => picture.title) : [];

/** Taps the grid's tile `index` of the open pack and waits for the viewer with its picture shown. */
export async function openPicture(page: Page, index: number): Promise<Locator> {
  const grid = topPage(page);
  const tile = grid.locator(`.gallery-tile[data-hero-tag="${index}"]`);
  await expect(tile).toHaveAttribute('data-load', 'loaded');
  await tile.click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-opened', '');
  return viewer;
}

/** A finger on the touch screen, moved in steps from `from` to `to`, then lifted. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Two quick taps at one point, as a finger gives them. */
export async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(at.x, at.y);
}

/** The box of the picture on the current page and the box of the view it is shown in. */
export async function pictureBoxes(viewer: Locator) {
  return viewer.locator('.picture-pager').evaluate((pager) => {
    const box = (element: Element | null | undefined) => {
      const rect = element?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
    };
    const current = pager.querySelector('.pswp__item[aria-hidden="false"]');
    return { picture: box(current?.querySelector('img.pswp__img')), view: box(pager) };
  });
}

/** Two fingers on the touch screen, moved from `from` apart to `to` apart around `centre`, then lifted. */
export async function pinch(
  page: Page,
  centre: { x: number; y: number },
  from: number,
  to: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 0 },
    { x: centre.x + apart / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
