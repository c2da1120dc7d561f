// Crash reporting to the hosted Sentry service, loaded only when the build names a DSN.
import { logger } from '@/core/logger';

const log = logger.area('Crash reporting');

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
}

/**
 * Starts crash reporting when a DSN is set (sample rates 0.1 for traces and profiling) and sends
 * the logger's error records to it. Resolves true when it runs; never rejects.
 */
export async function startCrashReporting(options: CrashReportingOptions): Promise<boolean> {
  if (options.dsn.trim() === '') return false;
  try {
    const { startSentry } = await import('./sentry-reporting');
    await startSentry(options);
    return true;
  } catch (error) {
    log.e('Crash reporting could not start', error);
    return false;
  }
}
