import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { cssColour, over, type Rgba } from './colours.ts';

const CANVAS: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** An element's text colour and the background behind it, as painted (element images aside). */
export interface Paint {
  readonly colour: Rgba;
  readonly background: Rgba;
}

/** What an element paints: its colour (faded by its own and its ancestors' opacity) over its backgrounds. */
export async function paintOf(locator: Locator): Promise<Paint> {
  const { colour, opacity, backgrounds } = await locator.evaluate((element) => {
    const found = { colour: getComputedStyle(element).color, opacity: 1, backgrounds: [] as string[] };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      found.opacity *= Number(style.opacity);
      found.backgrounds.push(style.backgroundColor);
    }
    return found;
  });
  const background = backgrounds.reduceRight((below, each) => over(cssColour(each), below), CANVAS);
  return { colour: over(cssColour(colour), background, opacity), background };
}

/** The background painted behind an element's own: its parent's, over everything below. */
export async function backdropOf(locator: Locator): Promise<Rgba> {
  return (await paintOf(locator.locator('xpath=..'))).background;
}

/** The share of a screenshot's pixels that are nearly black (every channel below 48). */
export function darkShare(screenshot: Buffer): number {
  const { data, width, height } = PNG.sync.read(screenshot);
  let dark = 0;
  let seen = 0;
  // Every third pixel of every third row is plenty for areas as large as a page.
  for (let y = 0; y < height; y += 3) {
    for (let x = 0; x < width; x += 3) {
      const at = (y * width + x) * 4;
      seen += 1;
      if (Math.max(data[at]!, data[at + 1]!, data[at + 2]!) < 48) dark += 1;
    }
  }
  return dark / seen;
}
