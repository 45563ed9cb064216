import { options } from 'preact';

// Preact runs effects after the next frame, with a timer in case no frame comes. When a test file ends, its
// DOM window goes away with that timer still pending, and Preact's own scheduler then calls a
// `cancelAnimationFrame` that no longer exists. This one schedules the same way but looks the frame
// functions up when it runs, and drops the effects of a page that has gone.
const FRAME_TIMEOUT_MS = 35;

options.requestAnimationFrame = (callback: () => void) => {
  let frame: number | undefined;
  const done = () => {
    clearTimeout(timeout);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    setTimeout(() => {
      if (typeof document !== 'undefined') callback();
    });
  };
  const timeout = setTimeout(done, FRAME_TIMEOUT_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(done);
};
