/*
 * Drives the voice-search controller through a fake recognizer and reads the fields the sheet
 * draws from. Each case gets its own started controller from open(), makes the recognizer report a
 * level, a result or an error, then checks the controller's state, the words passed to close, or
 * the calls the recognizer recorded.
 */
import { createStore } from '@/core/providers/jotai';
import { FakeSpeechRecognizer } from '@/core/platform/speech/speech-recognizer';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { SpeechRecognitionModalController } from './speech-recognition-modal.controller';

async function open(setUp: (r: FakeSpeechRecognizer) => void = () => undefined) {
  const recognizer = new FakeSpeechRecognizer();
  setUp(recognizer);
  const close = vi.fn();
  const controller = new SpeechRecognitionModalController({ recognizer, close }, createProviderRef(createStore()));
  startController(controller, () => undefined);
  // Starting leaves the recognizer's initialize() pending with no promise to wait on, so these
  // turns let it settle first.
  await Promise.resolve();
  await Promise.resolve();
  return { recognizer, close, controller };
}

describe('the voice-search sheet', () => {
  it.each([
    [3, 0.5],
    [-3, 0.5],
    [12, 1],
    [Number.NaN, 1],
  ])('turns a sound level of %s into a halo of %s', async (level, halo) => {
    const { recognizer, controller } = await open();
    // The size counts, not the sign: 3 and -3 both give 3 / 6 = 0.5, while 12 / 6 = 2 is cut to 1.
    recognizer.level(level);
    expect(controller.soundLevel).toBe(halo);
  });

  it('closes with an empty text for a final result without words, and takes nothing after closing', async () => {
    const { recognizer, close, controller } = await open();
    recognizer.say('', true);
    // The first final result has already closed the sheet, so this one and the error after it
    // return early.
    recognizer.say('leite', true);
    recognizer.fail();
    expect(close.mock.calls).toEqual([['']]);
    expect(controller.error).toBe(false);
  });

  it('cancels on a permanent error; a failed start shows the error state, an unavailable recognizer the no-permission one', async () => {
    const permanent = await open();
    permanent.recognizer.fail('network', true);
    expect([permanent.controller.error, permanent.recognizer.calls.at(-1)]).toEqual([true, 'cancel']);

    const broken = await open((r) => (r.broken = true));
    expect([broken.controller.error, broken.controller.noPermission]).toEqual([true, false]);

    const refused = await open((r) => (r.available = false));
    expect([refused.controller.error, refused.controller.noPermission, refused.recognizer.listening]).toEqual([false, true, false]);
    disposeController(refused.controller);
    expect(refused.recognizer.calls.slice(-2)).toEqual(['stop', 'cancel']);
  });
});
