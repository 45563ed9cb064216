/**
 * How far a document is zoomed out to fit the screen, as a web view with a wide viewport loaded in overview
 * does: a document wider than the screen is shown whole across it; one that fits is not zoomed.
 */
export function fitScale(contentWidth: number, screenWidth: number): number {
  if (contentWidth <= 0 || screenWidth <= 0 || contentWidth <= screenWidth) return 1;
  return screenWidth / contentWidth;
}
