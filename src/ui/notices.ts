import { StateHolder } from './state-holder.ts';

/** How long a notice shows when it does not say. */
export const NOTICE_SHOWN_MS = 4000;

/** A button on a notice; pressing it runs `run` and ends the notice. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** How a notice differs from the plain one: how long it shows, a button, its own colours (CSS colours). */
export interface NoticeOptions {
  readonly durationMs?: number;
  readonly action?: NoticeAction;
  readonly colours?: { readonly background: string; readonly text: string };
}

export interface Notice extends NoticeOptions {
  readonly id: number;
  readonly text: string;
}

/** Transient notice bars, shown one at a time in order. */
export class NoticeQueue extends StateHolder<{
  readonly current: Notice | null;
  readonly waiting: readonly Notice[];
}> {
  private nextId = 1;

  constructor() {
    super({ current: null, waiting: [] });
  }

  /** Queues a notice; answers its id. */
  show(text: string, options: NoticeOptions = {}): number {
    const notice: Notice = { ...options, id: this.nextId++, text };
    const { current, waiting } = this.state;
    this.emit(current ? { current, waiting: [...waiting, notice] } : { current: notice, waiting });
    return notice.id;
  }

  /** Takes a notice away, shown or waiting, as what it is about has gone. */
  withdraw(id: number): void {
    const { current, waiting } = this.state;
    if (current?.id === id) this.dismiss(id);
    else if (waiting.some((notice) => notice.id === id))
      this.emit({ current, waiting: waiting.filter((notice) => notice.id !== id) });
  }

  /** The current notice has been seen; the next one, if any, takes its place. */
  dismiss(id: number): void {
    const { current, waiting } = this.state;
    if (current?.id !== id) return;
    this.emit({ current: waiting[0] ?? null, waiting: waiting.slice(1) });
  }
}
