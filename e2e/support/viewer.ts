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
