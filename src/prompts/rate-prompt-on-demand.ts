import type { RatePromptSettings } from '../config/app-config.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { DialogSession, DialogStack } from '../ui/dialog-route.ts';
import type { RateChoice, RateDialogOpener, RatePrompt, RatePromptDeps } from './rate-prompt.ts';

/** The rate prompt's code and the opener of its dialog. */
export interface RatePromptCode {
  readonly RatePrompt: typeof RatePrompt;
  readonly openRateDialog: RateDialogOpener;
}

const fetchRateDialog = retryingImport(() => import('./rate-dialog.tsx'));

/**
 * The prompt's dialog, whose code (with the dialogs' styles) comes only when it opens. Closed before that, it
 * opens none; code that cannot be fetched fails the answer, for the uncaught-error handling.
 */
function openRateDialogLater(navigator: DialogStack, message: string): DialogSession<RateChoice> {
  let session: DialogSession<RateChoice> | undefined;
  let closed = false;
  const answer = fetchRateDialog().then(({ openRateDialog }) => {
    if (closed) return undefined;
    session = openRateDialog(navigator, message);
    return session.answer;
  });
  return {
    answer,
    close: () => {
      closed = true;
      session?.close();
    },
  };
}

const fetchRatePrompt = retryingImport(
  async (): Promise<RatePromptCode> => ({
    RatePrompt: (await import('./rate-prompt.ts')).RatePrompt,
    openRateDialog: openRateDialogLater,
  }),
);

/**
 * The rate prompt, whose code is fetched at start beside the first frame rather than before it. A check made
 * before the code is there (and the start counted) is made once it is; a fetch that fails is tried again at the
 * next check. Everything else is the prompt's own behaviour.
 */
export class RatePromptOnDemand {
  #prompt: RatePrompt | undefined;
  #starting: Promise<void> | undefined;
  /** The navigator of the last check made before the prompt was there. */
  #waiting: DialogStack | undefined;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly deps: Omit<RatePromptDeps, 'openDialog'>,
    private readonly fetchCode: () => Promise<RatePromptCode> = fetchRatePrompt,
  ) {}

  /** Fetches the code, then counts this start as the prompt does; its failures are the prompt's. */
  init(): Promise<void> {
    this.#starting ??= this.fetchCode().then(
      async ({ RatePrompt, openRateDialog }) => {
        const prompt = new RatePrompt(this.settings, { ...this.deps, openDialog: openRateDialog });
        await prompt.init();
        this.#prompt = prompt;
        const waiting = this.#waiting;
        this.#waiting = undefined;
        if (waiting) void prompt.maybeShow(waiting);
      },
      () => {
        this.#starting = undefined;
      },
    );
    return this.#starting;
  }

  /** After a page frame: asks for the rating when it is due, once the prompt is there. */
  maybeShow(navigator: DialogStack): Promise<void> {
    if (this.#prompt) return this.#prompt.maybeShow(navigator);
    this.#waiting = navigator;
    if (!this.#starting) void this.init();
    return Promise.resolve();
  }
}
