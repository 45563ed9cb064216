/** A small stream of integers: listeners hear every later value until the stream is closed. */
export class IntegerStream {
  private readonly listeners = new Set<(value: number) => void>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** The answer unsubscribes; a closed stream takes no listener. */
  listen(listener: (value: number) => void): () => void {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: number): void {
    if (this.closedFlag) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
