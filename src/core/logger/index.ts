export {
  logger,
  loadRedaction,
  Logger,
  redactionSource,
  type AreaLogger,
  type LogLevel,
  type LogRecord,
  type LogSink,
  type Redaction,
  type RedactionSource,
} from './logger';
// The redaction functions themselves are imported from '@/core/logger/redact' by the few modules that
// need them synchronously: re-exported here, they would come with every module that logs.
