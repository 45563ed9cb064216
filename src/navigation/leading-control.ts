/** The app bar's leading control. */
export type LeadingControl = 'menu' | 'back' | 'none';

/** "none" shows nothing; "drawer" the menu button; any other mode a back button when there is a page to go back to. */
export function leadingControlFor(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

export function hasDrawer(navigationMode: string): boolean {
  return navigationMode === 'drawer';
}
