/** The window's size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// Asking the window for its size makes the browser lay the page out there and then if anything in it has
// changed. A tap that opens a page asks while that page is being built, so the size is kept from the last
// read and read again only after the window says it changed.
let known: WindowSize | undefined;
let watching = false;

/** Reads the window's size now and keeps it; for a resize handler, where the page has just been laid out. */
export function readWindowSize(): WindowSize {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      known = undefined;
    });
  }
  known = { width: window.innerWidth, height: window.innerHeight };
  return known;
}

/** The window's size as last read, or read now when the window has changed since. */
export function windowSize(): WindowSize {
  return known ?? readWindowSize();
}
