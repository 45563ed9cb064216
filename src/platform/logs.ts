/** The two plain-line log sinks; there are no levels. The crash reporter keeps the lines of both as breadcrumbs. */
export interface Logs {
  /** The console (debug) log. */
  console(line: string): void;
  /** The developer log. */
  developer(line: string): void;
}
