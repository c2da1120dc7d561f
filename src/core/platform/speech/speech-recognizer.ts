// Speech recognition seam: the device's recognizer behind a small interface, with the
// browser's Web Speech implementation and a fake for tests.

export interface SpeechResult {
  /** Words of the first alternative, or "" when there is none. */
  readonly words: string;
  readonly final: boolean;
}

export interface SpeechError {
  readonly message: string;
  readonly permanent: boolean;
}

export interface ListenHandlers {
  onResult(result: SpeechResult): void;
  /** Sound level, larger when louder. */
  onSoundLevel?(level: number): void;
  onError?(error: SpeechError): void;
}

export interface SpeechRecognizer {
  /** Resolves true when recognition can run (permission and a service). */
  initialize(): Promise<boolean>;
  listen(handlers: ListenHandlers, options: { locale: string }): void;
  stop(): void;
  cancel(): void;
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function browserRecognition(): RecognitionConstructor | undefined {
  const scope = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The browser's recognizer (Web Speech); unavailable where the browser has none. */
export function createWebSpeechRecognizer(): SpeechRecognizer {
  let current: BrowserRecognition | null = null;
  return {
    async initialize() {
      return browserRecognition() !== undefined;
    },
    listen(handlers, { locale }) {
      const Recognition = browserRecognition();
      if (!Recognition) {
        handlers.onError?.({ message: 'speech recognition unavailable', permanent: true });
        return;
      }
      current?.abort();
      const recognition = new Recognition();
      recognition.lang = locale.replace('_', '-');
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.onresult = (event) => {
        const last = event.results[event.results.length - 1];
        if (!last) return;
        handlers.onResult({ words: last[0]?.transcript ?? '', final: last.isFinal });
      };
      recognition.onerror = (event) => {
        const permanent = event.error === 'not-allowed' || event.error === 'service-not-allowed';
        handlers.onError?.({ message: event.error, permanent });
      };
      current = recognition;
      recognition.start();
    },
    stop() {
      current?.stop();
    },
    cancel() {
      current?.abort();
      current = null;
    },
  };
}

/** A recognizer driven by the test: `say` delivers results, `fail` an error. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  listening = false;
  private handlers: ListenHandlers | null = null;
  async initialize() {
    return this.available;
  }
  listen(handlers: ListenHandlers) {
    this.handlers = handlers;
    this.listening = true;
  }
  stop() {
    this.listening = false;
  }
  cancel() {
    this.listening = false;
    this.handlers = null;
  }
  say(words: string, final = true) {
    this.handlers?.onResult({ words, final });
  }
  level(value: number) {
    this.handlers?.onSoundLevel?.(value);
  }
  fail(message = 'no-speech', permanent = false) {
    this.handlers?.onError?.({ message, permanent });
  }
}

let shared: SpeechRecognizer | null = null;

/** The app's one recognizer. */
export function speechRecognizer(): SpeechRecognizer {
  shared ??= createWebSpeechRecognizer();
  return shared;
}

/** Replaces the app's recognizer (tests, a native shell). */
export function setSpeechRecognizer(recognizer: SpeechRecognizer): void {
  shared = recognizer;
}
