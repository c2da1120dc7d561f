/*
 * Checks that breadcrumbs lose their query strings, fragments and password-reset tokens, whether
 * scrubbed alone or inside an event.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent } from './sentry-reporting';

describe('what crash reports keep of requests', () => {
  it('drops the query of a request breadcrumb, where a sign-in exchange carries the providers\' tokens', () => {
    // The query sits in two places: `http.query` is deleted outright, while `url` is cut at its
    // "?".
    const crumb = scrubBreadcrumb({
      data: { method: 'GET', url: 'https://api.test/auth/facebook/app?code=EAAGm0PX4ZCps&storeId=1', status_code: 500, 'http.query': '?code=EAAGm0PX4ZCps&storeId=1' },
    });
    expect(crumb.data).toEqual({ method: 'GET', url: 'https://api.test/auth/facebook/app', status_code: 500 });
  });

  it('keeps a navigation breadcrumb\'s places without their query, fragment or reset token', () => {
    // Cutting at "?" comes first, then the path segment after "nova-senha/" becomes "[redacted]".
    const event = scrubEvent({ breadcrumbs: [{ data: { from: '/recuperar-senha/nova-senha/9f2c41d0?x=1', to: '/login#top' } }] });
    expect(event.breadcrumbs?.[0]?.data).toEqual({ from: '/recuperar-senha/nova-senha/[redacted]', to: '/login' });
  });
});
