// The one application logger: every module logs through it, so redaction has one choke point.
// The redaction code is fetched with the first record that passes the level (a normal visit in
// production writes none); records written until it is in wait, in order, and no sink ever sees
// one unredacted.
import { onDemand } from '@/core/util/on-demand';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const ORDER: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warning: 3, error: 4, fatal: 5 };

export interface LogRecord {
  readonly level: LogLevel;
  /** The part of the app that wrote it ("Cart", "Start-up", …); absent for the app-wide logger. */
  readonly area?: string;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

/** What the logger needs of the redaction code. */
export interface Redaction {
  redactText(text: string): string;
  redactValue(value: unknown): unknown;
}

/** The redaction code, fetched on first use and again after a failed download. */
export interface RedactionSource {
  /** The code once it is in. */
  readonly current: Redaction | null;
  load(): Promise<Redaction>;
}

export function redactionSource(importCode: () => Promise<Redaction>): RedactionSource {
  const fetchCode = onDemand(importCode);
  const source = {
    current: null as Redaction | null,
    async load() {
      source.current ??= await fetchCode();
      return source.current;
    },
  };
  return source;
}

const appRedaction = redactionSource(() => import('./redact'));

/**
 * Brings the redaction code in now: from then on the app's logger hands every record to its sinks
 * as it is written (tests rely on this).
 */
export async function loadRedaction(): Promise<void> {
  await appRedaction.load();
}

/** Records kept while the redaction code is not in; beyond this the oldest go. */
const MAX_WAITING = 100;

/** A record as written: redacted when handed to the sinks. */
interface WrittenRecord {
  readonly level: LogLevel;
  readonly area?: string;
  readonly message: unknown;
  readonly error: unknown;
  readonly time: Date;
}

/** Where records go once redacted: the console by default, a capture in tests, a crash reporter. */
export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, area, message, error, time }) => {
  const line = `${time.toISOString()} [${level.toUpperCase()}]${area ? ` ${area}:` : ''} ${message}`;
  const args = error === undefined ? [line] : [line, error];
  if (level === 'error' || level === 'fatal') console.error(...args);
  else if (level === 'warning') console.warn(...args);
  else if (level === 'info') console.info(...args);
  else console.debug(...args);
};

/** The logger of one part of the app: its records carry the area's name. */
export interface AreaLogger {
  readonly area: string;
  t(message: unknown, error?: unknown): void;
  d(message: unknown, error?: unknown): void;
  i(message: unknown, error?: unknown): void;
  w(message: unknown, error?: unknown): void;
  e(message: unknown, error?: unknown): void;
  f(message: unknown, error?: unknown): void;
}

export class Logger {
  private sinks: LogSink[] = [consoleSink];
  private minimum: LogLevel;
  private readonly redaction: RedactionSource;
  private waiting: WrittenRecord[] = [];
  private fetching = false;

  constructor(minimum: LogLevel, redaction: RedactionSource = appRedaction) {
    this.minimum = minimum;
    this.redaction = redaction;
  }

  /**
   * The logger of one part of the app (`const log = logger.area('Cart')`): the same sinks, level
   * and redaction, each record naming the area. Messages are written in English.
   */
  area(area: string): AreaLogger {
    return {
      area,
      t: (message, error) => this.log('trace', message, error, area),
      d: (message, error) => this.log('debug', message, error, area),
      i: (message, error) => this.log('info', message, error, area),
      w: (message, error) => this.log('warning', message, error, area),
      e: (message, error) => this.log('error', message, error, area),
      f: (message, error) => this.log('fatal', message, error, area),
    };
  }

  setLevel(level: LogLevel): void {
    this.minimum = level;
  }

  /** Replaces the sinks (tests capture records this way). */
  setSinks(sinks: LogSink[]): void {
    this.sinks = [...sinks];
  }

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  t(message: unknown, error?: unknown): void { this.log('trace', message, error); }
  d(message: unknown, error?: unknown): void { this.log('debug', message, error); }
  i(message: unknown, error?: unknown): void { this.log('info', message, error); }
  w(message: unknown, error?: unknown): void { this.log('warning', message, error); }
  e(message: unknown, error?: unknown): void { this.log('error', message, error); }
  f(message: unknown, error?: unknown): void { this.log('fatal', message, error); }

  log(level: LogLevel, message: unknown, error?: unknown, area?: string): void {
    if (ORDER[level] < ORDER[this.minimum]) return;
    // The message and the error are kept as given (no copy): they are read when redacted.
    const record: WrittenRecord = { level, ...(area ? { area } : {}), message, error, time: new Date() };
    const redaction = this.redaction.current;
    if (redaction && this.waiting.length === 0) {
      this.emit(redact(redaction, record));
      return;
    }
    this.waiting.push(record);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    this.fetchRedaction();
  }

  /** Fetches the redaction code, then hands the waiting records on; a failure waits for the next record. */
  private fetchRedaction(): void {
    if (this.fetching) return;
    this.fetching = true;
    this.redaction.load().then(
      (redaction) => {
        this.fetching = false;
        const waiting = this.waiting;
        this.waiting = [];
        for (const record of waiting) {
          try {
            this.emit(redact(redaction, record));
          } catch {
            // A record that cannot be redacted is dropped, never handed on as written.
          }
        }
      },
      () => {
        this.fetching = false;
      },
    );
  }

  private emit(record: LogRecord): void {
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must never break the caller.
      }
    }
  }
}

function redact({ redactText, redactValue }: Redaction, { message, error, ...rest }: WrittenRecord): LogRecord {
  return {
    ...rest,
    message: typeof message === 'string' ? redactText(message) : JSON.stringify(redactValue(message)),
    error: error === undefined ? undefined : redactValue(error),
  };
}

const defaultLevel: LogLevel =
  typeof import.meta !== 'undefined' && import.meta.env?.MODE === 'production' ? 'warning' : 'debug';

export const logger = new Logger(defaultLevel);
