import { StateHolder } from '../ui/state-holder.ts';

/** What the search field's keyboard focus is moved on: the field element once it is shown. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The search field's keyboard focus; made once per search bar and kept across its states. */
export class FocusHandle {
  #target: FocusTarget | null = null;
  #wanted = false;

  /** Whether the field should hold the focus (it may not be shown yet). */
  get wanted(): boolean {
    return this.#wanted;
  }

  /** Binds the shown field (or null when it goes); a field shown after a request takes the focus at once. */
  attach(target: FocusTarget | null): void {
    this.#target = target;
    if (target && this.#wanted) target.focus();
  }

  request(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  release(): void {
    this.#wanted = false;
    this.#target?.blur();
  }
}

/** Whether the search field is shown over the app bar, with its focus handle. */
export interface SearchBarRecord {
  readonly kind: 'closed' | 'open';
  readonly focus: FocusHandle;
}

export type SearchBarEvent = 'open' | 'close';

/** One page's search bar: starts closed; opening gives the field the focus, closing takes it away. */
export class SearchBarState extends StateHolder<SearchBarRecord> {
  constructor() {
    super({ kind: 'closed', focus: new FocusHandle() });
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  send(event: SearchBarEvent): void {
    if (this.isClosed) return;
    const { focus } = this.state;
    if (event === 'open') {
      this.emit({ kind: 'open', focus });
      focus.request();
    } else {
      this.emit({ kind: 'closed', focus });
      focus.release();
    }
  }
}
