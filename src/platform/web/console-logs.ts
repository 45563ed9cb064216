import type { Logs } from '../logs.ts';

/**
 * Both sinks write plain lines to the browser console, where the crash reporter's console instrumentation keeps
 * them as breadcrumbs. The console is looked up at each call so that the instrumented one is used.
 */
export class ConsoleLogs implements Logs {
  console(line: string): void {
    console.log(line);
  }

  developer(line: string): void {
    console.log(line);
  }
}
