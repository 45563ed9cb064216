/*
 * Stores log lines solely as recorded calls, from which the getters build a new list on each read.
 * A line whose call throws a set failure is still listed.
 */
import type { Logs } from '../logs.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeLogs extends RecordingFake<'console' | 'developer'> implements Logs {
  get consoleLines(): string[] {
    return this.argsOf('console').map((args) => String(args[0]));
  }

  get developerLines(): string[] {
    return this.argsOf('developer').map((args) => String(args[0]));
  }

  console(line: string): void {
    this.record('console', line);
  }

  developer(line: string): void {
    this.record('developer', line);
  }
}
