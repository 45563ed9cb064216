/** The two plain-line log sinks; there are no levels. */
export interface Logs {
  /** The console (debug) log; the crash reporter keeps its lines as breadcrumbs. */
  console(line: string): void;
  /** The developer log. */
  developer(line: string): void;
}
