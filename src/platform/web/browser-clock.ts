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
}
