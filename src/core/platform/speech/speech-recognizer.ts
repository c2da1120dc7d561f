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
  onend: (() => void) | null;
  onsoundstart: (() => void) | null;
  onsoundend: (() => void) | null;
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
      if (browserRecognition() === undefined) return false;
      // A microphone the shopper has refused makes recognition unavailable.
      try {
        const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
        return status?.state !== 'denied';
      } catch {
        return true;
      }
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
      // The browser's recogniser ends by itself; an end with neither a final result nor an error
      // (nothing understood) is reported as an error, so the listener never waits for ever.
      let settled = false;
      recognition.onresult = (event) => {
        const last = event.results[event.results.length - 1];
        if (!last) return;
        if (last.isFinal) settled = true;
        handlers.onResult({ words: last[0]?.transcript ?? '', final: last.isFinal });
      };
      recognition.onerror = (event) => {
        settled = true;
        const permanent = event.error === 'not-allowed' || event.error === 'service-not-allowed';
        handlers.onError?.({ message: event.error, permanent });
      };
      recognition.onend = () => {
        if (current === recognition) current = null;
        if (!settled) handlers.onError?.({ message: 'no-match', permanent: false });
      };
      // The browser reports no levels: the halo follows whether a voice is heard.
      recognition.onsoundstart = () => handlers.onSoundLevel?.(4);
      recognition.onsoundend = () => handlers.onSoundLevel?.(0);
      current = recognition;
      recognition.start();
    },
    stop() {
      current?.stop();
    },
    cancel() {
      const recognition = current;
      current = null;
      if (!recognition) return;
      recognition.onresult = recognition.onerror = recognition.onend = null;
      recognition.abort();
    },
  };
}

/** A recognizer driven by the test: `say` delivers results, `fail` an error; `calls` logs what the app asked. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** Initialisation throws. */
  broken = false;
  listening = false;
  readonly calls: string[] = [];
  private handlers: ListenHandlers | null = null;
  async initialize() {
    this.calls.push('initialize');
    if (this.broken) throw new Error('speech recognition failed to start');
    return this.available;
  }
  listen(handlers: ListenHandlers, options: { locale: string }) {
    this.calls.push(`listen ${options.locale}`);
    this.handlers = handlers;
    this.listening = true;
  }
  stop() {
    this.calls.push('stop');
    this.listening = false;
  }
  cancel() {
    this.calls.push('cancel');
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

/** Where a browser test asks for the fake (development server only): `{ available?: boolean, broken?: boolean }`. */
export const FAKE_SPEECH_GLOBAL = '__monduFakeSpeech';

let shared: SpeechRecognizer | null = null;

/** The app's one recognizer: the browser's, or on the development server the fake a test asked for. */
export function speechRecognizer(): SpeechRecognizer {
  if (shared) return shared;
  const scope = globalThis as Record<string, unknown>;
  const fake = import.meta.env.DEV ? scope[FAKE_SPEECH_GLOBAL] : undefined;
  if (fake && typeof fake === 'object') {
    const recognizer = new FakeSpeechRecognizer();
    const config = fake as { available?: boolean; broken?: boolean };
    recognizer.available = config.available ?? true;
    recognizer.broken = config.broken ?? false;
    scope[`${FAKE_SPEECH_GLOBAL}Instance`] = recognizer;
    shared = recognizer;
  } else {
    shared = createWebSpeechRecognizer();
  }
  return shared;
}

/** Replaces the app's recognizer (tests, a native shell). */
export function setSpeechRecognizer(recognizer: SpeechRecognizer): void {
  shared = recognizer;
}
