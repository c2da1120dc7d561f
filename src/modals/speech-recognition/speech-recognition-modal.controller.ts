// The voice-search sheet's controller: listens once in Brazilian Portuguese with partial results,
// keeps the words heard so far and the sound level, and closes the sheet with the final words.
// An unavailable recognizer (no microphone permission, no service) leaves the sheet in its
// no-permission state; a failed start or a recognizer error in its error state, from which a tap
// on the microphone listens again. Nothing the recognizer reports after the sheet closed counts.
import { logger } from '@/core/logger';
import type { SpeechError, SpeechRecognizer, SpeechResult } from '@/core/platform/speech/speech-recognizer';
import { MonduStateController } from '@/core/state/mondu-state-controller';

const log = logger.area('Voice search');

export const SPEECH_LOCALE = 'pt_BR';

export interface SpeechRecognitionModalArgs {
  readonly recognizer: SpeechRecognizer;
  /** Closes the sheet with the words. */
  readonly close: (words: string) => void;
}

export class SpeechRecognitionModalController extends MonduStateController<SpeechRecognitionModalArgs> {
  words = '';
  /** 0 to 1: how far the halo grows. */
  soundLevel = 0;
  error = false;
  noPermission = false;
  #closed = false;

  override initState(): void {
    void this.initSpeechState();
  }

  override dispose(): void {
    this.#closed = true;
    this.widget.recognizer.stop();
    this.widget.recognizer.cancel();
  }

  async initSpeechState(): Promise<void> {
    let available: boolean;
    try {
      available = await this.whileMounted(this.widget.recognizer.initialize());
    } catch (error) {
      log.w('Speech recognition failed to start', error);
      this.error = true;
      this.notifyListeners();
      return;
    }
    if (available) this.startListening();
    else {
      this.noPermission = true;
      this.notifyListeners();
    }
  }

  startListening(): void {
    if (this.#closed) return;
    if (this.error) {
      this.words = '';
      this.error = false;
    }
    this.widget.recognizer.listen(
      {
        onResult: (result) => this.onSpeechResult(result),
        onSoundLevel: (level) => this.onSoundLevelChange(level),
        onError: (error) => this.onSpeechError(error),
      },
      { locale: SPEECH_LOCALE },
    );
    this.notifyListeners();
  }

  onSpeechResult(result: SpeechResult): void {
    if (this.#closed) return;
    this.words = result.words;
    this.notifyListeners();
    if (result.final) {
      this.#closed = true;
      this.widget.close(result.words);
    }
  }

  onSoundLevelChange(level: number): void {
    if (this.#closed) return;
    this.soundLevel = Number.isFinite(level) ? Math.min(1, Math.abs(level) / 6) : 1;
    this.notifyValueListeners();
  }

  onSpeechError(error: SpeechError): void {
    if (this.#closed) return;
    log.i(`Speech recognition error: ${error.message}`);
    if (error.permanent) this.widget.recognizer.cancel();
    this.error = true;
    this.notifyListeners();
  }
}
