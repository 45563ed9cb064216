/*
 * Writes each analytics call as one line that looks like the call with its arguments. All methods
 * go through a private helper that adds the prefix, and no state is kept between calls.
 */
import type { Analytics } from '../analytics.ts';

/** The web build has no analytics service: each call is written to the console, and nothing is sent. */
export class ConsoleAnalytics implements Analytics {
  /**
   * The default looks up console.log at each call, so a console replaced later is the one used.
   */
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  build(apiKey: string): void {
    this.note(`build(${apiKey})`);
  }

  setReportLocation(on: boolean): void {
    this.note(`setReportLocation(${on})`);
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.note(`setIncludeBackgroundSessionsInMetrics(${on})`);
  }

  setDataSaleOptOut(on: boolean): void {
    this.note(`setDataSaleOptOut(${on})`);
  }

  setUserId(id: string): void {
    this.note(`setUserId(${id})`);
  }

  setVersionName(name: string): void {
    this.note(`setVersionName(${name})`);
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    // As JSON, because an object put straight into the text would read "[object Object]".
    this.note(`logEvent(${name}, ${JSON.stringify(params)})`);
  }

  private note(call: string): void {
    this.write(`Analytics (not sent, no analytics service on the web): ${call}`);
  }
}
