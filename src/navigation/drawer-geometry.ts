// The drawer's size, in one place for its style sheet (as custom properties on the drawer's layer) and for the
// build, which makes the header picture's files at the width the header is drawn.

/** The drawer's width; a screen narrower than it and 56 px of page beside it gets a narrower drawer. */
export const DRAWER_WIDTH_PX = 304;
/** The header's height below the top inset (a status bar's, in a wrapper that draws under it). */
export const DRAWER_HEADER_HEIGHT_PX = 160;

/** The custom properties drawer.css reads the size from. */
export const drawerGeometryStyle = {
  '--drawer-width': `${DRAWER_WIDTH_PX}px`,
  '--drawer-header-height': `${DRAWER_HEADER_HEIGHT_PX}px`,
} as const;
