/*
 * Checks the content policy made from build settings, and the headers made from a page that
 * already carries one. Most policy tests read the text through a helper that maps each directive
 * to its sources, while refusals call the builder directly, since it throws before there is any
 * text. The last test goes the other way: it takes the policy out of a page's meta element and
 * expects the header-only directive added to it.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOfBuiltPage, securityHeaders, type PolicyInputs } from './security-headers';

/** The policy as directive → sources. */
function directives(inputs: PolicyInputs): Record<string, string[]> {
  // Splitting on these separators is enough because no source holds a space or a semicolon. The
  // order of directives is lost to the comparisons, but the order of sources within one still
  // counts.
  return Object.fromEntries(
    contentSecurityPolicy(inputs)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name!, sources];
      }),
  );
}

describe('contentSecurityPolicy', () => {
  it("names exactly a deployed flavour's hosts, the picture hosts and the crash reporter", () => {
    const policy = directives({
      environment: { API_URL: 'https://api.ipe.com.br/', SEARCH_SERVICE_URL: 'https://busca.ipe.com.br/search/' },
      pictureHosts: 'cdn.ipe.com.br, https://*.cloudfront.net https://img.example:8443/pictures',
      sentryDsn: 'https://key@o1.ingest.sentry.io/42',
    });
    // The whole policy is compared, so a host added to the shared video or media lists, or a
    // changed service default, has to be added here too.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.ipe.com.br', 'https://busca.ipe.com.br', 'https://cdn.ipe.com.br', 'https://*.cloudfront.net', 'https://img.example:8443'],
      'font-src': ["'self'"],
      'connect-src': [
        "'self'", 'https://api.ipe.com.br', 'https://busca.ipe.com.br', 'https://api.ipify.org', 'https://maps.googleapis.com', 'https://viacep.com.br',
        'https://cdn.ipe.com.br', 'https://*.cloudfront.net', 'https://img.example:8443', 'https://o1.ingest.sentry.io',
      ],
      'frame-src': ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'],
      'media-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('allows a backend on this machine on any port, and through the emulator alias of the native shell', () => {
    const policy = directives({
      environment: { API_URL: 'http://localhost:5000', SEARCH_SERVICE_URL: 'http://localhost:5000/search', MAPS_API_URL: 'http://localhost:5000' },
      defaultIpEchoUrl: 'https://ip.example/',
    });
    // The postal-code lookup is the public one unless the flavour names another.
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:*', 'http://127.0.0.1:*', 'http://10.0.2.2:5000', 'https://ip.example', 'https://viacep.com.br']);
  });

  it("lets the page reach the maps host the flavour names, or the build setting's", () => {
    expect(directives({ environment: { MAPS_API_URL: 'https://mapas.ipe.com.br/proxy' } })['connect-src']).toContain('https://mapas.ipe.com.br');
    expect(directives({ environment: {}, defaultMapsApiUrl: 'https://maps.example' })['connect-src']).toContain('https://maps.example');
    // An address without a scheme is refused, unlike a bare picture host, and the error names the
    // setting to correct.
    expect(() => contentSecurityPolicy({ environment: { MAPS_API_URL: 'maps.example' } })).toThrow(/MAPS_API_URL/);
  });

  it('lets the page reach the postal-code lookup the flavour names', () => {
    expect(directives({ environment: { POSTAL_CODE_API_URL: 'https://cep.ipe.com.br/' } })['connect-src']).toContain('https://cep.ipe.com.br');
    expect(() => contentSecurityPolicy({ environment: { POSTAL_CODE_API_URL: 'cep.example' } })).toThrow(/POSTAL_CODE_API_URL/);
  });

  it('allows the inline style sheets of the page by their hash', () => {
    const sheet = '#splash{display:flex}';
    // The hash covers the exact text between the style tags, so even a changed space gives another
    // hash and the browser would refuse the sheet.
    const hash = createHash('sha256').update(sheet).digest('base64');
    expect(directives({ environment: {}, inlineStyles: [sheet] })['style-src']).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('allows the sign-in providers only for the ids the build has', () => {
    const none = directives({ environment: {} });
    const both = directives({ environment: {}, googleClientId: 'client.apps.googleusercontent.com', facebookAppId: '1234' });
    // An id of blanks counts as not set, so it must open nothing to that provider.
    const google = directives({ environment: {}, googleClientId: 'client.apps.googleusercontent.com', facebookAppId: ' ' });
    expect(none['script-src']).toEqual(["'self'"]);
    expect(both['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client', 'https://connect.facebook.net']);
    // Only a part of the list is compared, because the video hosts are in this directive as well.
    expect(both['frame-src']).toEqual(expect.arrayContaining(['https://accounts.google.com/gsi/', 'https://www.facebook.com']));
    expect(google['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(google['connect-src']).not.toContain('https://graph.facebook.com');
  });

  // Each case fails at a different check: the first does not parse as a URL, the second parses but
  // has the wrong scheme. The third is split at its space, and the semicolon left in the first
  // piece's host is what gets it refused.
  it.each([
    ['a backend that is not an address', { environment: { API_URL: 'api.ipe.com.br' } }, /API_URL/],
    ['a backend of another scheme', { environment: { API_URL: 'ftp://api.ipe.com.br' } }, /API_URL/],
    ['a picture host that would add a directive', { environment: {}, pictureHosts: "https://cdn.example;script-src 'unsafe-inline'" }, /VITE_PICTURE_HOSTS/],
  ])('refuses %s', (_name, inputs, message) => {
    expect(() => contentSecurityPolicy(inputs)).toThrow(message);
  });
});

describe('securityHeaders', () => {
  it("sends the built page's policy with what a meta element cannot carry", () => {
    // The `&amp;` in the attribute has to come out as a plain `&`, since a header is not HTML and
    // would carry the entity as it stands.
    const html = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' https://a.example?x=1&amp;y=2" /></head>`;
    expect(securityHeaders(policyOfBuiltPage(html))).toEqual({
      'Content-Security-Policy': "default-src 'self'; img-src 'self' https://a.example?x=1&y=2; frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    // A page without a policy still gets the framing rule, with no stray separator in front of it.
    expect(securityHeaders(policyOfBuiltPage('<head></head>'))['Content-Security-Policy']).toBe("frame-ancestors 'none'");
  });
});
