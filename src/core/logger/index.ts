export { logger, Logger, type AreaLogger, type LogLevel, type LogRecord, type LogSink } from './logger';
export { redactText, redactValue, isSecretKey } from './redact';
