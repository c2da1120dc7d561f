// The one way a screen runs something the shopper asked for (save, apply, remove, send): by key,
// one run at a time. A second call for a key while its run is under way is ignored (the tap
// answered by the busy button, not by a second request). Every run ends in an outcome, the value
// or the failure with the text the shopper is shown (the red snackbar, unless the screen says the
// text itself); a failure is logged once, here. Once the owner is disposed nothing continues: the
// outcome of a run still under way is never delivered, so code after the await only runs while the
// screen is shown, and no screen keeps a "mounted" flag of its own.
import { failureText } from '@/core/failure/failure-policy';
import { isSessionRefused } from '@/core/failure/session-refusal';
import { logger, type AreaLogger } from '@/core/logger';
import { openSnackbar, showLoadingScreen, snackbarRed } from '@/core/widgets/feedback/feedback';

/** How a run ended: its value, or its failure with the text the shopper was given (or none). */
export type ActionOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: unknown; readonly text: string | null };

/**
 * What a failure says to the shopper:
 * - a text: that sentence, whatever went wrong (many pages fix one, such as
 *   "Ocorreu um erro ao aplicar o cupom");
 * - `backendOr(text)`: the backend's own words for a refusal, else that sentence (see `failureText`);
 * - a function: the text it gives for the error, or null for none;
 * - null: nothing (the screen shows the failure its own way, such as a message under a field).
 */
export type ActionFailure = string | BackendOr | ((error: unknown) => string | null) | null;

export interface BackendOr {
  readonly backendOr: string;
}

/** The backend's words for a refusal, else `fallback` (a lost connection, a time-out, a reply the app cannot read). */
export function backendOr(fallback: string): BackendOr {
  return { backendOr: fallback };
}

export interface ActionOptions {
  readonly failure: ActionFailure;
  /**
   * The text is not put in the red snackbar: the screen draws `outcome.text` itself (in a form, a
   * dialog). The failure is logged all the same.
   */
  readonly quiet?: boolean;
  /**
   * Covers the screen with the loading overlay while the work runs ("Aguarde", or the text given);
   * it closes in every outcome.
   */
  readonly overlay?: boolean | string;
}

/** The work of a run; `signal` aborts when the screen goes away. */
export type ActionWork<T> = (signal: AbortSignal) => Promise<T>;

/** The text a failure gives the shopper under `failure`. */
export function actionFailureText(error: unknown, failure: ActionFailure): string | null {
  // A refused session is told by the shell, with the way to sign in again.
  if (failure === null || isSessionRefused(error)) return null;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'function') return failure(error);
  return failureText(error, failure.backendOr);
}

const never = <T>() => new Promise<T>(() => undefined);

export class Actions {
  readonly #running = new Set<string>();
  readonly #abort = new AbortController();

  /**
   * `changed` is called when a key starts or stops running (a busy button redraws); `log` is the
   * area logger failures are written to.
   */
  constructor(
    private readonly changed: () => void,
    private readonly log: () => Pick<AreaLogger, 'e'> = () => logger,
  ) {}

  /** A run of `key` is under way. */
  running(key: string): boolean {
    return this.#running.has(key);
  }

  /** Some run is under way. */
  get busy(): boolean {
    return this.#running.size > 0;
  }

  get disposed(): boolean {
    return this.#abort.signal.aborted;
  }

  /**
   * Runs the work for `key` unless a run of it is under way (then the call is ignored and its
   * promise never settles). Resolves with the outcome while the owner is shown; once it is
   * disposed the promise never settles.
   */
  run<T>(key: string, work: ActionWork<T>, options: ActionOptions): Promise<ActionOutcome<T>> {
    if (this.disposed || this.#running.has(key)) return never();
    this.#running.add(key);
    this.changed();
    return new Promise<ActionOutcome<T>>((resolve) => {
      void this.#perform(key, work, options).then((outcome) => {
        this.#running.delete(key);
        if (this.disposed) return;
        this.changed();
        resolve(outcome);
      });
    });
  }

  async #perform<T>(key: string, work: ActionWork<T>, options: ActionOptions): Promise<ActionOutcome<T>> {
    const { overlay } = options;
    const close = overlay ? showLoadingScreen(typeof overlay === 'string' ? { message: overlay } : {}) : null;
    try {
      return { ok: true, value: await work(this.#abort.signal) };
    } catch (error) {
      // A run cut short because the screen went away is no failure of the shopper's.
      if (this.disposed) return { ok: false, error, text: null };
      this.log().e(`The action "${key}" failed`, error);
      const text = actionFailureText(error, options.failure);
      if (text !== null && !options.quiet) openSnackbar({ text, backgroundColor: snackbarRed });
      return { ok: false, error, text };
    } finally {
      close?.();
    }
  }

  /** Aborts the runs under way; no outcome is delivered afterwards. */
  dispose(): void {
    this.#abort.abort();
    this.#running.clear();
  }
}
