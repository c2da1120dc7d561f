/*
 * Pins down which links of a content page lead somewhere and in what way, and that line breaks are
 * stripped from generic pages.
 */
import { contentLink } from './content-links';
import { withoutLineBreaks } from './GenericSupportPage';

describe("a content page's link", () => {
  // A null means the link is not opened. "//host" and "/\host" start with a slash like an app
  // path, yet browsers resolve both to another host, so the leading slash alone must not make them
  // app locations.
  it.each<[string, unknown]>([
    ['/promocoes', { kind: 'app', location: '/promocoes' }],
    ['https://clube.mercadoipe.com.br', { kind: 'outside', address: 'https://clube.mercadoipe.com.br' }],
    ['http://clube.mercadoipe.com.br/lojas', { kind: 'outside', address: 'http://clube.mercadoipe.com.br/lojas' }],
    ['tel:08000004730', { kind: 'outside', address: 'tel:08000004730' }],
    ['mailto:sac@mercadoipe.com.br', { kind: 'outside', address: 'mailto:sac@mercadoipe.com.br' }],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['whatsapp://send?phone=5511', null],
    ['//evil.example.com', null],
    ['/\\evil.example.com', null],
    ['ftp://files.example.com', null],
  ])('%s', (href, link) => {
    expect(contentLink(href)).toEqual(link);
  });
});

describe("a generic page's content", () => {
  it('is shown without its line breaks', () => {
    // The three spellings cover the optional space, the optional slash and upper case.
    expect(withoutLineBreaks('<p>Um<br>dois<BR/>três<br /></p>')).toBe('<p>Umdoistrês</p>');
  });
});
