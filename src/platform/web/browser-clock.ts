import type { Clock } from '../clock.ts';

export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): number {
    return window.setTimeout(fn, ms);
  }

  clearTimeout(id: number): void {
    window.clearTimeout(id);
  }

  whenIdle(fn: () => void, timeoutMs: number): void {
    // Browsers without idle callbacks (Safari) wait the longest time allowed instead.
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(fn, { timeout: timeoutMs });
    else window.setTimeout(fn, timeoutMs);
  }
}
