// The app's native bridge to the anti-fraud device fingerprint SDK, as the Capacitor plugin
// "clearsale_fingerprint". On the web a local stand-in answers: it fingerprints nothing and
// hands out random session ids.
import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the native side of "clearsale_fingerprint" answers. */
export interface ClearsaleFingerprintPlugin {
  init(options: { appKey: string }): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  generateSessionID(): Promise<{ value: string }>;
  collectDeviceInformation(options: { sessionId: string }): Promise<void>;
}

function randomSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One call the web stand-in answered: the method and its argument map. */
export interface RecordedFingerprintCall {
  readonly method: 'init' | 'start' | 'stop' | 'generateSessionID' | 'collectDeviceInformation';
  readonly options?: Readonly<Record<string, string>>;
}

/**
 * The web stand-in: no SDK, no network; every call completes at once and is recorded, in order,
 * in `calls` (shared by every instance of the page, and readable by browser tests as
 * `globalThis.__clearsaleFingerprintCalls`).
 */
export class ClearsaleFingerprintWeb extends WebPlugin implements ClearsaleFingerprintPlugin {
  static readonly calls: RecordedFingerprintCall[] = [];

  static {
    (globalThis as { __clearsaleFingerprintCalls?: RecordedFingerprintCall[] }).__clearsaleFingerprintCalls = ClearsaleFingerprintWeb.calls;
  }

  #record(method: RecordedFingerprintCall['method'], options?: Record<string, string>): void {
    ClearsaleFingerprintWeb.calls.push(options ? { method, options: { ...options } } : { method });
  }

  async init(options: { appKey: string }): Promise<void> {
    this.#record('init', { appKey: options.appKey });
  }
  async start(): Promise<void> {
    this.#record('start');
  }
  async stop(): Promise<void> {
    this.#record('stop');
  }
  async generateSessionID(): Promise<{ value: string }> {
    this.#record('generateSessionID');
    return { value: randomSessionId() };
  }
  async collectDeviceInformation(options: { sessionId: string }): Promise<void> {
    this.#record('collectDeviceInformation', { sessionId: options.sessionId });
  }
}

/** The platform interface: one replaceable implementation (tests put a fake here). */
export interface ClearsaleFingerprintPlatform {
  init(appKey: string): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  generateSessionID(): Promise<string>;
  collectDeviceInformation(sessionId: string): Promise<void>;
}

/** The default implementation, over the Capacitor plugin. */
export class CapacitorClearsaleFingerprint implements ClearsaleFingerprintPlatform {
  private readonly plugin: ClearsaleFingerprintPlugin;

  constructor(plugin: ClearsaleFingerprintPlugin = registerPlugin<ClearsaleFingerprintPlugin>('clearsale_fingerprint', {
    web: () => new ClearsaleFingerprintWeb(),
  })) {
    this.plugin = plugin;
  }

  init(appKey: string): Promise<void> {
    return this.plugin.init({ appKey });
  }
  start(): Promise<void> {
    return this.plugin.start();
  }
  stop(): Promise<void> {
    return this.plugin.stop();
  }
  async generateSessionID(): Promise<string> {
    const answer = await this.plugin.generateSessionID();
    if (typeof answer?.value !== 'string') throw new Error('generateSessionID answered no session id');
    return answer.value;
  }
  collectDeviceInformation(sessionId: string): Promise<void> {
    return this.plugin.collectDeviceInformation({ sessionId });
  }
}

let instance: ClearsaleFingerprintPlatform | undefined;

export const ClearsaleFingerprintPlatform = {
  get instance(): ClearsaleFingerprintPlatform {
    return (instance ??= new CapacitorClearsaleFingerprint());
  },
  set instance(value: ClearsaleFingerprintPlatform) {
    instance = value;
  },
};

/** The fingerprint SDK for one app key. Making one sends "init" at once, without waiting. */
export class ClearsaleFingerprint {
  readonly appKey: string;

  constructor(appKey: string) {
    this.appKey = appKey;
    // Failures of the native side are not caught here; an unanswered init must not surface as an
    // unhandled rejection, so it is only observed.
    ClearsaleFingerprintPlatform.instance.init(appKey).catch(() => undefined);
  }

  start(): Promise<void> {
    return ClearsaleFingerprintPlatform.instance.start();
  }
  stop(): Promise<void> {
    return ClearsaleFingerprintPlatform.instance.stop();
  }
  generateSessionID(): Promise<string> {
    return ClearsaleFingerprintPlatform.instance.generateSessionID();
  }
  collectDeviceInformation(sessionId: string): Promise<void> {
    return ClearsaleFingerprintPlatform.instance.collectDeviceInformation(sessionId);
  }
}
