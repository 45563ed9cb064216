import type { SavedStack } from '../saved-stack.ts';

/** `kept` is the last text kept; `restart` makes the next `restored` answer it, as after the system's restart. */
export class FakeSavedStack implements SavedStack {
  kept: string | undefined;
  private restarted = false;

  constructor(kept?: string) {
    this.kept = kept;
  }

  restart(): void {
    this.restarted = true;
  }

  restored(): Promise<string | undefined> {
    const answer = this.restarted ? this.kept : undefined;
    this.restarted = false;
    if (answer === undefined) this.kept = undefined;
    return Promise.resolve(answer);
  }

  keep(text: string): void {
    this.kept = text;
  }
}
