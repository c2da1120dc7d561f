/*
 * Exercises keyed actions from a button click to their outcome, through a controller, through
 * `useAction` in a plain component, and finally the reading of a mutation's yes-or-no answer. The
 * tests hold back or reject the work's promise, then compare the outcomes received with the
 * snackbars, overlays and log records left behind. Snackbars and overlays sit in one store shared
 * by the tests, so it is emptied after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { confirmedOf, RefusedError } from '@/core/failure/confirmed';
import { logger, type LogRecord } from '@/core/logger';
import { createStore, Provider } from '@/core/providers/jotai';
import { held } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { OperationException, OperationResult } from '@/graphql/runtime/operation';
import { backendOr, type ActionFailure, type ActionOptions } from './actions';
import { MonduStateController, type ProviderRef } from './mondu-state-controller';
import { useAction } from './use-action';
import { useMonduController } from './use-mondu-controller';

/**
 * Waits one timer turn inside `act`, so the promise steps already queued finish and React applies
 * their updates before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Records what an awaited run hands back. `outcomes` grows only when the code after the await
 * continues, so an ignored or disposed run leaves no entry. The work reads `reply` when it starts,
 * so a test that replaces `reply` must do so before saving.
 */
class SaveController extends MonduStateController<void> {
  reply = held<string>();
  outcomes: string[] = [];
  calls = 0;
  /**
   * The newest instance built, which gives a test the controller that the rendered screen holds.
   */
  static last: SaveController;

  constructor(widget: void, ref: ProviderRef) {
    super(widget, ref);
    SaveController.last = this;
  }

  async save(options: ActionOptions = { failure: 'Não foi possível salvar' }): Promise<void> {
    // The count rises inside the work, so a call turned away for a busy key does not change it.
    const outcome = await this.run('save', () => (this.calls++, this.reply.promise), options);
    this.outcomes.push(outcome.ok ? `ok:${outcome.value}` : `failed:${outcome.text}`);
  }
}

function Screen() {
  const controller = useMonduController((widget: void, ref) => new SaveController(widget, ref), undefined);
  return (
    <button disabled={controller.running('save')} onClick={() => void controller.save()}>
      Salvar
    </button>
  );
}

/**
 * Collects log records until `stop` is called; the records gathered so far stay readable through
 * `errors` afterwards.
 */
function captureLog() {
  const records: LogRecord[] = [];
  const stop = logger.addSink((record) => records.push(record));
  return { errors: () => records.filter((r) => r.level === 'error'), stop };
}

/**
 * Reads the text from the `children` of the element each snackbar shows, which must therefore be a
 * plain string.
 */
const snackbarTexts = () => feedbackStore.getState().snackbars.map((s) => (s.content as { props: { children: string } }).props.children);
const overlays = () => feedbackStore.getState().overlays.filter((o) => o.kind === 'loading').length;

afterEach(() => {
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

describe("a controller's action", () => {
  it('runs once per key at a time: a second tap while busy is ignored, and the button follows the run', async () => {
    render(<Provider store={createStore()}><Screen /></Provider>);
    const button = screen.getByRole('button', { name: 'Salvar' });
    const controller = SaveController.last;
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // Called directly because the disabled button would swallow a click; this way the check on the
    // running key itself is tested. The promise of this second call never settles, so only one
    // outcome is recorded below.
    act(() => void controller.save());
    controller.reply.release('salvo');
    await flush();
    expect(button).toBeEnabled();
    expect(controller.outcomes).toEqual(['ok:salvo']);
    expect(controller.calls).toBe(1);
  });

  it('delivers nothing once the screen has gone: no outcome, and its given-up request is no failure to tell or log', async () => {
    const log = captureLog();
    const view = render(<Provider store={createStore()}><Screen /></Provider>);
    const controller = SaveController.last;
    let fail!: (error: unknown) => void;
    // A reply that can be made to reject takes the place of the held one before the click starts
    // the work. The executor runs at once, so `fail` is set by the time it is needed.
    controller.reply = { promise: new Promise<string>((_, reject) => (fail = reject)), release: () => undefined };
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    view.unmount();
    // The request is given up with the screen, as a fetch aborted by the run's signal would be.
    fail(new DOMException('The screen went away', 'AbortError'));
    await flush();
    // The rejection finds the owner disposed: the run returns before logging or choosing a text,
    // and its outcome is not passed on, so the await in `save` stays pending.
    expect(controller.outcomes).toEqual([]);
    log.stop();
    expect(log.errors()).toEqual([]);
    expect(snackbarTexts()).toEqual([]);
  });

  // Two kinds of failure: `refusal` carries a message from the backend, while `lost` has an empty
  // message list and only the transport's error as its cause.
  const refusal = new OperationException([{ message: 'Cupom expirado' }]);
  const lost = new OperationException([], new TypeError('Failed to fetch'));
  // Each row gives a title, the `failure` option, the error the work rejects with, and the text
  // expected in both outcome and snackbar; null means no snackbar.
  it.each<[string, ActionFailure, unknown, string | null]>([
    ['a fixed text, whatever the backend said', 'Ocorreu um erro ao aplicar o cupom', refusal, 'Ocorreu um erro ao aplicar o cupom'],
    ["the backend's words for a refusal", backendOr('Tente novamente'), refusal, 'Cupom expirado'],
    ['the fallback for a lost connection, never the transport\'s words', backendOr('Tente novamente'), lost, 'Tente novamente'],
    ['the text a function chooses', (error) => (error === refusal ? 'Recusado' : null), refusal, 'Recusado'],
    ['nothing at all', null, refusal, null],
  ])('tells a failure as chosen: %s, in the red snackbar, logged once', async (_, failure, error, text) => {
    const log = captureLog();
    render(<Provider store={createStore()}><Screen /></Provider>);
    const controller = SaveController.last;
    const reply = Promise.reject(error);
    // The promise is already rejected before the run awaits it, so a handler is attached now to
    // keep it from being reported as unhandled. `reply` itself still rejects for the run.
    reply.catch(() => undefined);
    controller.reply = { promise: reply as Promise<string>, release: () => undefined };
    await act(() => controller.save({ failure }));
    log.stop();
    expect(controller.outcomes).toEqual([`failed:${text}`]);
    expect(snackbarTexts()).toEqual(text === null ? [] : [text]);
    // Logging comes before the text is chosen, so even the row with a null `failure` leaves one
    // record.
    expect(log.errors()).toHaveLength(1);
  });

  it('keeps a quiet failure out of the snackbar, for the screen to say it', async () => {
    render(<Provider store={createStore()}><Screen /></Provider>);
    const controller = SaveController.last;
    const failed = Promise.reject(new OperationException([{ message: 'Senha incorreta' }]));
    failed.catch(() => undefined);
    controller.reply = { promise: failed as Promise<string>, release: () => undefined };
    await act(() => controller.save({ failure: backendOr('Senha atual inválida'), quiet: true }));
    // `quiet` holds back only the snackbar: the outcome still carries the backend's words, not the
    // fallback, for the screen to draw.
    expect(controller.outcomes).toEqual(['failed:Senha incorreta']);
    expect(snackbarTexts()).toEqual([]);
  });

  it('closes its loading overlay in every outcome', async () => {
    render(<Provider store={createStore()}><Screen /></Provider>);
    const controller = SaveController.last;
    let first!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the run and the overlay can be
    // counted while the work is pending. The promise is kept in `first` to be awaited after the
    // release.
    act(() => void (first = controller.save({ failure: null, overlay: true })));
    expect(overlays()).toBe(1);
    controller.reply.release('ok');
    await act(() => first);
    expect(overlays()).toBe(0);
    const failed = Promise.reject(new Error('boom'));
    failed.catch(() => undefined);
    // The first reply has already settled, so the second run needs one of its own.
    controller.reply = { promise: failed as Promise<string>, release: () => undefined };
    let second!: Promise<void>;
    act(() => void (second = controller.save({ failure: null, overlay: true })));
    expect(overlays()).toBe(1);
    // This await resolves although the work rejects, because a run turns the rejection into an
    // outcome; the overlay is closed before that outcome arrives.
    await act(() => second);
    expect(overlays()).toBe(0);
    expect(controller.outcomes).toEqual(['ok:ok', 'failed:null']);
  });
});

describe('an action in a component without a controller', () => {
  // Writes a successful value to `data-sent`, which lets the test see the outcome from outside the
  // component.
  function Form({ send }: { readonly send: (text: string) => Promise<string> }) {
    const action = useAction('contact', send, { failure: 'Não foi possível enviar a mensagem' });
    return (
      <button disabled={action.running} onClick={() => void action.run('olá').then((o) => o.ok && screen.getByRole('button').setAttribute('data-sent', o.value))}>
        Enviar
      </button>
    );
  }

  it('runs with the arguments given, one run at a time, under strict mode', async () => {
    const reply = held<string>();
    // Joins the reply and the argument: 'enviado' with 'olá' gives 'enviado:olá', proof that `run`
    // passed its argument on.
    const send = vi.fn((text: string) => reply.promise.then((r) => `${r}:${text}`));
    // In development, strict mode runs effects, cleans them up and runs them again, so the action
    // must still deliver after that extra cleanup.
    render(<StrictMode><Form send={send} /></StrictMode>);
    const button = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    reply.release('enviado');
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('data-sent', 'enviado:olá');
  });

  it('shows its failure text and ignores an answer that comes after it has gone', async () => {
    const failing = held<string>();
    // Rejects only once the test releases the reply, so the run is under way before it fails.
    const send = () => failing.promise.then(() => Promise.reject(new Error('boom')));
    const view = render(<Form send={send} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    failing.release('x');
    await flush();
    expect(snackbarTexts()).toEqual(['Não foi possível enviar a mensagem']);
    const late = held<string>();
    view.rerender(<Form send={() => late.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    view.unmount();
    late.release('tarde');
    await flush();
    // The first failure's snackbar is still in the store, so an unchanged list shows that the late
    // answer added nothing.
    expect(snackbarTexts()).toEqual(['Não foi possível enviar a mensagem']);
  });
});

describe('a mutation that answers whether it did what was asked', () => {
  // Builds a result whose parser returns the data as it is, so each row controls exactly what
  // `confirmedOf` reads.
  const result = (data: unknown, exception?: OperationException) => new OperationResult(data as never, exception, (d) => d as { done: boolean | null });
  it.each<[string, OperationResult<{ done: boolean | null }>, unknown]>([
    ['true is a success', result({ done: true }), undefined],
    ['false is a refusal', result({ done: false }), RefusedError],
    ['null is a refusal', result({ done: null }), RefusedError],
    ["the operation's failure stays itself", result(undefined, new OperationException([{ message: 'Não' }])), OperationException],
  ])('%s', (_, given, thrown) => {
    const read = () => confirmedOf(given, (d) => d.done);
    // Success needs a branch of its own, since `toThrow(undefined)` would ask for some error to be
    // thrown.
    if (thrown === undefined) expect(read).not.toThrow();
    else expect(read).toThrow(thrown as never);
  });
});
