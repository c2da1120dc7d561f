// The hosted crash reporter's start and the scrubbing of what it sends; loaded only once a DSN is set.
import { logger, type LogRecord } from '@/core/logger';
import { redactText, redactValue } from '@/core/logger/redact';
import type { CrashReportingOptions } from './crash-reporting';

type SentryEvent = {
  message?: string;
  exception?: { values?: Array<{ value?: string }> };
  request?: { headers?: unknown; cookies?: unknown; data?: unknown; query_string?: unknown; url?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: Array<{ message?: string; data?: Record<string, unknown> }>;
  user?: unknown;
};

/** Removes what may hold secrets from an event before it leaves the device. */
export function scrubEvent<T extends SentryEvent>(event: T): T {
  if (event.message) event.message = redactText(event.message);
  // A crash report's own field, not a request's result.
  // eslint-disable-next-line screen-state/no-result-read
  for (const value of event.exception?.values ?? []) {
    if (value.value) value.value = redactText(value.value);
  }
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.data;
    delete event.request.query_string;
    if (event.request.url) event.request.url = redactText(event.request.url.split('?')[0]!);
  }
  if (event.extra) event.extra = redactValue(event.extra) as Record<string, unknown>;
  for (const crumb of event.breadcrumbs ?? []) scrubBreadcrumb(crumb);
  delete event.user;
  return event;
}

/** Query strings may carry tokens (the sign-in exchanges send the providers' tokens in theirs). */
const QUERY_KEYS = ['http.query', 'http.fragment'];
const ADDRESS_KEYS = ['url', 'from', 'to'];
/** The reset token of a password recovery travels in its page's path. */
const RESET_TOKEN_PATH = /(\/recuperar-senha\/nova-senha\/)[^/]+/g;

export function scrubBreadcrumb<T extends { message?: string; data?: Record<string, unknown> }>(crumb: T): T {
  if (crumb.message) crumb.message = redactText(crumb.message);
  if (crumb.data) {
    const data = { ...crumb.data };
    for (const key of QUERY_KEYS) delete data[key];
    for (const key of ADDRESS_KEYS) {
      const value = data[key];
      if (typeof value === 'string') data[key] = value.split(/[?#]/)[0]!.replace(RESET_TOKEN_PATH, '$1[redacted]');
    }
    crumb.data = redactValue(data) as Record<string, unknown>;
  }
  return crumb;
}

/** Starts the SDK and sends the logger's error records to it (already redacted by the logger). */
export async function startSentry(options: CrashReportingOptions): Promise<void> {
  const Sentry = await import('./sentry-sdk');
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    tracesSampleRate: 0.1,
    profileSessionSampleRate: 0.1,
    profileLifecycle: 'trace',
    integrations: [Sentry.browserTracingIntegration(), Sentry.browserProfilingIntegration()],
    // Nothing about the shopper or the requests' headers, bodies and variables leaves the device.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      graphQL: { document: false, variables: false },
    },
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
  });
  logger.addSink((record: LogRecord) => {
    if (record.level === 'error' || record.level === 'fatal') {
      Sentry.captureMessage(record.area ? `${record.area}: ${record.message}` : record.message, {
        level: record.level,
        ...(record.area ? { tags: { area: record.area } } : {}),
        extra: record.error === undefined ? {} : { error: record.error },
      });
    } else if (record.level === 'warning' || record.level === 'info') {
      Sentry.addBreadcrumb({ category: record.area ?? 'log', level: record.level, message: record.message });
    }
  });
}
