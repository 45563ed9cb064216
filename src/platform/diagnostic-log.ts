/** Where diagnostic texts of the advertising and consent code go. */
export type DiagnosticSink = (text: string) => void;

// The one module-level sink of the system. Until start-up silences it, texts go to the browser console.
let sink: DiagnosticSink = (text) => console.log(text);

/** Writes a diagnostic text to the current sink. */
export function diagnosticLog(text: string): void {
  sink(text);
}

/** Start-up calls this before anything writes: diagnostic texts then go nowhere. */
export function silenceDiagnosticLog(): void {
  sink = () => {};
}

/** Points the sink elsewhere (tests that read what was written). */
export function setDiagnosticSink(next: DiagnosticSink): void {
  sink = next;
}
