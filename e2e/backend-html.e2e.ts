// The sanitiser of backend HTML, run in the browser: its parser is the one whose reading of hostile
// markup matters (the unit tests' DOM does not walk the tree the way the sanitiser needs).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './support/browser';
import { VIDEO_FRAME_HOSTS } from '../src/core/html/embed-hosts';
import type { SanitizeOptions, sanitizeHtml as sanitize } from '../src/core/html/sanitize-html';

// One browser and one page serve all the cases here. No case may navigate away, since leaving the
// page would lose the function that the setup hangs on its window.
describe('backend HTML', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    // Any page of the development server's origin can import the app's modules.
    await page.goto(appUrl('/icons/icon-192.png'));
    // A module's imports are private to it, so the script copies the function to `window`, where
    // `page.evaluate` can reach it. Its path starts at the root and resolves against the page's
    // own origin, which is why the page goes to the development server first.
    await page.addScriptTag({
      type: 'module',
      content: "import { sanitizeHtml } from '/src/core/html/sanitize-html.ts'; window.__sanitizeHtml = sanitizeHtml;",
    });
    // The module loads its import asynchronously, so the function may still be absent once the tag
    // is in place. Without this wait the first case could call undefined; if the import fails, the
    // setup ends here with a time-out.
    await page.waitForFunction(() => '__sanitizeHtml' in window);
  });
  afterAll(async () => {
    // The browser is undefined when its launch failed; the `?.` keeps a second error from joining
    // the one that matters.
    await browser?.close();
  });

  // The callback runs in the page and cannot see the test's variables, so both values travel as
  // one serialised pair. Options must therefore be plain data, without functions.
  const sanitizeHtml = (html: string, options: SanitizeOptions = {}): Promise<string> =>
    page.evaluate(
      ([html, options]) => (window as unknown as { __sanitizeHtml: typeof sanitize }).__sanitizeHtml(html, options),
      [html, options] as const,
    );

  // Each row gives a name, the input and the exact output. Some elements go with their content
  // (script, style, iframe), others leave their text: in the form, the option's "1" and the
  // button's "Entrar" remain as "1Entrar". A bad address costs the element only that attribute.
  // The row with odd spellings matters because browsers read a backslash as a slash and skip tabs,
  // so "/\evil.example/" means "//evil.example/".
  it.each([
    ['a script', '<p>Oi</p><script>window.__xss=1</script>', '<p>Oi</p>'],
    ['an event handler', '<img src="/a.png" onerror="window.__xss=1">', '<img src="/a.png">'],
    ['a javascript: link, in any case and with a tab inside', '<a href="JaVa\tScript:alert(1)">x</a><a href="javascript:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['a protocol-relative link', '<a href="//evil.example/login">Entrar</a>', '<a>Entrar</a>'],
    ['a link that a browser reads as protocol-relative', '<a href="/\\evil.example/">a</a><a href=" /\t/evil.example/">b</a>', '<a>a</a><a>b</a>'],
    ['a plain http link', '<a href="http://evil.example/">x</a>', '<a>x</a>'],
    ['a relative link and a fragment', '<a href="promocoes">x</a><a href="#topo">y</a>', '<a>x</a><a>y</a>'],
    ['a data: page as a link, and a data: page as a picture', '<a href="data:text/html,<b>x</b>">x</a><img src="data:text/html,x">', '<a>x</a><img>'],
    ['a form with its fields', '<form action="https://evil.example/"><input name="password"><select><option>1</option></select><button>Entrar</button></form><p>fim</p>', '1Entrar<p>fim</p>'],
    ['an overlay drawn by a style attribute', '<div style="position:fixed;inset:0;z-index:2147483647">Promoção</div>', '<div>Promoção</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a frame, without frames allowed', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', ''],
    ['objects, embeds and media', '<object data="https://evil.example/x"></object><embed src="https://evil.example/x"><video src="https://evil.example/v.mp4" autoplay></video>', ''],
    ['document-level tags', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">', ''],
    ['a tracking ping and a foreign target', '<a href="https://ipe.example/" ping="https://evil.example/" target="_top">x</a>', '<a href="https://ipe.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a srcset with a protocol-relative candidate', '<img src="/a.png" srcset="/a.png 1x, //evil.example/a.png 2x">', '<img src="/a.png">'],
    ['an SVG link to script', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
  ])('drops %s', async (_name, input, expected) => {
    await expect(sanitizeHtml(input)).resolves.toBe(expected);
  });

  // The counterpart of the table above, guarding against a sanitiser that removes too much. Only
  // the https link changes, gaining `target` and `rel`; the other rows expect their input back
  // letter for letter. The table row writes its `tbody` out because the HTML parser would add one,
  // and the output would then differ.
  it.each([
    ['text and its marks', '<p>Leite <b>integral</b> 1 L.</p><ul><li>um</li></ul>', '<p>Leite <b>integral</b> 1 L.</p><ul><li>um</li></ul>'],
    ['an https link, opened apart', '<a href="https://ipe.example/ofertas">Ofertas</a>', '<a href="https://ipe.example/ofertas" target="_blank" rel="noopener noreferrer">Ofertas</a>'],
    ['an in-app path, mail and phone', '<a href="/promocoes">a</a><a href="mailto:sac@ipe.example">b</a><a href="tel:+551130000000">c</a>', '<a href="/promocoes">a</a><a href="mailto:sac@ipe.example">b</a><a href="tel:+551130000000">c</a>'],
    ['pictures with their sizes, and an inline picture', '<img src="https://cdn.example/a.png" width="300" alt="Leite"><img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="https://cdn.example/a.png" width="300" alt="Leite"><img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a table with spans', '<table><tbody><tr><td colspan="2" align="center">Tabela nutricional</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" align="center">Tabela nutricional</td></tr></tbody></table>'],
  ])('keeps %s', async (_name, input, expected) => {
    await expect(sanitizeHtml(input)).resolves.toBe(expected);
  });

  it('keeps video and audio of an allowed host only when media are allowed, with controls and never starting by itself', async () => {
    const html = '<video src="https://media.example/a.mp4" autoplay onplay="x()" width="320"></video><audio src="https://evil.example/a.mp3"></audio>' +
      '<video><source src="https://media.example/b.webm" type="video/webm"><source src="javascript:alert(1)"></video>';
    // With no options even the media of the allowed host go, so media have to be asked for.
    await expect(sanitizeHtml(html)).resolves.toBe('');
    // The audio goes because its host is not listed. The second video stays with its https source
    // and loses just the `javascript:` one. Both videos gain `controls`, while `autoplay` and
    // `onplay` are gone.
    await expect(sanitizeHtml(html, { media: { hosts: ['media.example'] } })).resolves.toBe(
      '<video src="https://media.example/a.mp4" width="320" controls=""></video><video controls=""><source src="https://media.example/b.webm" type="video/webm"></video>',
    );
  });

  it('keeps a frame of an allowed host only when frames are allowed, sandboxed and without its own permissions', async () => {
    // Four frames go in and one should come out. The second fails by its host; the third and
    // fourth name the accepted host but come by plain http and by a protocol-relative address.
    const html = await sanitizeHtml(
      '<iframe src="https://www.youtube.com/embed/abc" width="560" allow="camera; microphone; geolocation" onload="x()" srcdoc="<b>x</b>" allowfullscreen></iframe>' +
        '<iframe src="https://evil.example/embed/abc"></iframe><iframe src="http://www.youtube.com/embed/abc"></iframe><iframe src="//www.youtube.com/embed/abc"></iframe>',
      { frames: { hosts: VIDEO_FRAME_HOSTS } },
    );
    // DOM nodes cannot be returned from the page, so each frame becomes a plain object of its
    // attributes. This also makes the comparison independent of attribute order.
    const frames = await page.evaluate((html) => {
      const found = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('iframe');
      return [...found].map((frame) => Object.fromEntries(frame.getAttributeNames().map((n) => [n, frame.getAttribute(n)])));
    }, html);
    // The whole set of attributes is compared, so a surviving `onload` or `srcdoc` would fail.
    // `allow` is replaced, not merged: the camera, microphone and geolocation asked for are absent
    // from it.
    expect(frames).toEqual([{
      src: 'https://www.youtube.com/embed/abc',
      width: '560',
      allowfullscreen: '',
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
      allow: 'fullscreen; picture-in-picture; encrypted-media',
      referrerpolicy: 'strict-origin-when-cross-origin',
      loading: 'lazy',
    }]);
  });
});
