// The one application logger: every module logs through it, so redaction has one choke point.
import { redactText, redactValue } from './redact';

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

  constructor(minimum: LogLevel) {
    this.minimum = minimum;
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
    const record: LogRecord = {
      level,
      ...(area ? { area } : {}),
      message: typeof message === 'string' ? redactText(message) : JSON.stringify(redactValue(message)),
      error: error === undefined ? undefined : redactValue(error),
      time: new Date(),
    };
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must never break the caller.
      }
    }
  }
}

const defaultLevel: LogLevel =
  typeof import.meta !== 'undefined' && import.meta.env?.MODE === 'production' ? 'warning' : 'debug';

export const logger = new Logger(defaultLevel);
