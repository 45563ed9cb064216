/** One recorded call of a fake: the operation's name and its arguments. */
export interface FakeCall<Op extends string = string> {
  readonly op: Op;
  readonly args: readonly unknown[];
}

/**
 * The base of every fake: it records each call in order, and can be told to fail an operation (it throws or
 * rejects with the given error) or to hang it (its promise never settles, for time-limit tests).
 */
export abstract class RecordingFake<Op extends string> {
  readonly calls: FakeCall<Op>[] = [];
  readonly failures = new Map<Op, unknown>();
  readonly hanging = new Set<Op>();

  /** The arguments of every call of `op`, in order. */
  argsOf(op: Op): (readonly unknown[])[] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  countOf(op: Op): number {
    return this.argsOf(op).length;
  }

  /** Records a synchronous call; throws the failure set for `op`. */
  protected record(op: Op, ...args: unknown[]): void {
    this.calls.push({ op, args });
    if (this.failures.has(op)) throw this.failures.get(op);
  }

  /** Records an asynchronous call and settles it: the failure set for `op`, never when hanging, else the answer. */
  protected settle<T>(op: Op, args: readonly unknown[], answer: () => T | Promise<T>): Promise<T> {
    this.calls.push({ op, args });
    if (this.hanging.has(op)) return new Promise<T>(() => {});
    if (this.failures.has(op)) return Promise.reject(this.failures.get(op));
    return Promise.resolve().then(answer);
  }
}
