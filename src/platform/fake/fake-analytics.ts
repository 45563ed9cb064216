/*
 * Stands in for the analytics service by passing each call, with its arguments, to the recorder it
 * inherits. `events` reads the `logEvent` calls back from that record, so there is no second list
 * to keep in step.
 */
import type { Analytics } from '../analytics.ts';
import { RecordingFake } from './recording-fake.ts';

type Op =
  | 'build'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName'
  | 'logEvent';

/** Records every call in order; `events` lists the logged events. */
export class FakeAnalytics extends RecordingFake<Op> implements Analytics {
  get events(): { name: string; params: Readonly<Record<string, string>> }[] {
    // The order here must match the arguments that `logEvent` records: name first, then params.
    return this.argsOf('logEvent').map(([name, params]) => ({
      name: String(name),
      params: params as Readonly<Record<string, string>>,
    }));
  }

  build(apiKey: string): void {
    this.record('build', apiKey);
  }

  setReportLocation(on: boolean): void {
    this.record('setReportLocation', on);
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', on);
  }

  setDataSaleOptOut(on: boolean): void {
    this.record('setDataSaleOptOut', on);
  }

  setUserId(id: string): void {
    this.record('setUserId', id);
  }

  setVersionName(name: string): void {
    this.record('setVersionName', name);
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    // A copy, so that a caller changing its object afterwards does not alter what was recorded.
    this.record('logEvent', name, { ...params });
  }
}
