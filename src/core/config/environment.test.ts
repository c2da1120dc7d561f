/*
 * Checks how the app's environment asset is fetched, parsed and turned into service addresses. The
 * path runs from a fetch reply through its status and content checks to parsed key=value pairs,
 * which `setEnvironment` puts in a module variable that the address functions read. That variable
 * is shared by the tests here, so the loaded environment is cleared after each one that sets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  apiBaseUrl, fetchEnvironment, parseEnvironment, resolveApiBaseUrl, searchServiceUrl, setEnvironment,
} from './environment';

describe('resolveApiBaseUrl', () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, 'http://localhost:5000'],
    [undefined, true, 'http://10.0.2.2:5000'],
    ['https://api.loja.com.br/', false, 'https://api.loja.com.br'],
    ['https://api.loja.com.br//', false, 'https://api.loja.com.br/'],
    ['https://api.loja.com.br', true, 'https://api.loja.com.br'],
    ['http://localhost:8080/api/', false, 'http://localhost:8080/api'],
    ['http://localhost:8080/api/', true, 'http://10.0.2.2:5000'],
    ['https://mylocalhost.dev', true, 'http://10.0.2.2:5000'],
  ])('API_URL %j (Android %s) gives %s', (apiUrl, android, expected) => {
    expect(resolveApiBaseUrl(apiUrl, android)).toBe(expected);
  });
});

describe('the process environment', () => {
  // Without this reset a loaded environment would stay in the module variable, and the test that
  // expects the throw would depend on running first.
  afterEach(() => setEnvironment(undefined));

  it('cannot be read before it is loaded', () => {
    expect(() => apiBaseUrl()).toThrow(/before it was loaded/);
  });

  it('gives the addresses of the loaded asset, one trailing slash cut', () => {
    setEnvironment(parseEnvironment('API_URL=http://127.0.0.1:5001/\nSEARCH_SERVICE_URL=https://busca.test/'));
    expect(apiBaseUrl()).toBe('http://127.0.0.1:5001');
    expect(searchServiceUrl()).toBe('https://busca.test');
  });
});

describe('parseEnvironment', () => {
  it('reads key=value lines with comments, quotes and export', () => {
    // One text holds several edge cases: a byte order mark, a comment after a value, a "#" kept
    // inside quotes, an empty value that still yields a key, spaces around "=", and a CRLF ending.
    const text = '\uFEFF# backend\nAPI_URL=http://localhost:5000 # local\n\nexport SEARCH_SERVICE_URL="https://s.test/#x"\nEMPTY=\nIP_ECHO_URL = \'http://x/ip\'\r\n';
    expect(parseEnvironment(text)).toEqual({
      API_URL: 'http://localhost:5000',
      SEARCH_SERVICE_URL: 'https://s.test/#x',
      EMPTY: '',
      IP_ECHO_URL: 'http://x/ip',
    });
  });

  it.each(['<!doctype html>\n<html lang="pt-BR">', '{"API_URL": "x"}', 'API_URL'])('rejects %j', (text) => {
    expect(() => parseEnvironment(text, 'lib/envs/.env.demo')).toThrow(
      /^Não foi possível ler a configuração do aplicativo \(lib\/envs\/\.env\.demo\): a linha \d+ não está no formato CHAVE=valor\.$/,
    );
  });
});

describe('fetchEnvironment', () => {
  // A string body gets a text/plain type unless `init` names another, so the row of HTML without
  // its type can only be caught by its leading "<", found after two spaces.
  const answer = (body: string, init: ResponseInit = {}) => async () => new Response(body, init);
  it('reads the asset', async () => {
    await expect(fetchEnvironment(answer('API_URL=http://a'), 'lib/envs/.env.demo', '/')).resolves.toEqual({ API_URL: 'http://a' });
  });

  // The rows follow separate exits of `readEnvironmentReply`: a rejected fetch, then the status,
  // then the content. The 404 row fails before its body is read.
  it.each<[string, typeof fetch, string]>([
    ['missing', answer('Not found', { status: 404 }), 'o servidor respondeu 404'],
    ['an HTML fallback', answer('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }), 'o servidor respondeu uma página HTML em vez do arquivo'],
    ['HTML without its type', answer('  <html lang="pt"></html>'), 'o servidor respondeu uma página HTML em vez do arquivo'],
    ['unreachable', async () => { throw new TypeError('Failed to fetch'); }, 'falha de rede'],
  ])('calls an asset that is %s unreadable', async (_case, fetchFn, reason) => {
    await expect(fetchEnvironment(fetchFn, 'lib/envs/.env.demo', '/')).rejects.toThrow(
      `Não foi possível ler a configuração do aplicativo (lib/envs/.env.demo): ${reason}.`,
    );
  });
});
