/*
 * Runs `inAppLocation` over two tables: texts it must return as a location of the app, and texts
 * it must answer with null. The expected values are the resolved form, so trimming and folded dot
 * segments show in them.
 */
import { inAppLocation } from './redirects';

describe('inAppLocation', () => {
  it.each([
    ['a path', '/produtos/501/arroz', '/produtos/501/arroz'],
    ['a path with its query and fragment', '/busca/caf%C3%A9?ordem=preco#topo', '/busca/caf%C3%A9?ordem=preco#topo'],
    ['a path with spaces around it', '  /promocoes ', '/promocoes'],
    ['a path whose dot segments stay in the app', '/categorias/../promocoes', '/promocoes'],
    ['a path that only looks like a scheme', '/javascript:alert(1)', '/javascript:alert(1)'],
  ])('keeps %s', (_case, text, location) => {
    expect(inAppLocation(text)).toBe(location);
  });

  // Some rows pass the first prefix check and are caught later: `/.//loja.example` starts with a
  // single slash but resolves to the path `//loja.example`. The tab row matters because URL
  // parsing drops tabs, which would leave `//loja.example`.
  it.each([
    ['another host', '//loja.example/produtos/1/x'],
    ['another host behind spaces', '  //loja.example'],
    ['another host behind a backslash', '/\\loja.example'],
    ['backslashes only', '\\\\loja.example'],
    ['another host once dot segments fold', '/.//loja.example'],
    ['another host once encoded dot segments fold', '/%2e%2e//loja.example'],
    ['an address with a scheme', 'https://loja.example/promocoes'],
    ['a scheme without slashes', 'https:loja.example'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', 'promocoes'],
    ['a tab inside', '/\t/loja.example'],
    ['a line break inside', '/promocoes\nSet-Cookie: x'],
    ['nothing', ''],
    ['no text', null],
  ])('refuses %s', (_case, text) => {
    expect(inAppLocation(text)).toBeNull();
  });
});
