import { useEffect, useState } from 'preact/hooks';
import { readWindowSize, type WindowSize, windowSize } from '../../ui/window-size.ts';

export type ScreenSize = WindowSize;

/** Whether a text field has the focus, so the on-screen keyboard may be what changed the window's height. */
function typing(): boolean {
  const focused = document.activeElement;
  return (
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    (focused instanceof HTMLElement && focused.isContentEditable)
  );
}

/**
 * The window's size in CSS pixels, updated when the screen turns or the window is resized. The page lets
 * the keyboard shrink the window; a height change while typing is the keyboard, not a new screen.
 */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () =>
      setSize((last) => {
        const next = readWindowSize();
        if (next.width === last.width && (next.height === last.height || typing())) return last;
        return next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
