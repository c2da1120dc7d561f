// The crash-report SDK in a chunk of its own, loaded only when crash reporting is configured.
export * from '@sentry/react';
