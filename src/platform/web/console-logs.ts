import type { Logs } from '../logs.ts';

/** Both sinks write plain lines to the browser console, where Sentry also picks them up as breadcrumbs. */
export class ConsoleLogs implements Logs {
  console(line: string): void {
    console.log(line);
  }

  developer(line: string): void {
    console.log(line);
  }
}
