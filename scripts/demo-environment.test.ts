/*
 * Runs environmentPointedAt over the real demo asset, then over single lines. The asset's result
 * goes back through readEnvironmentText, so the first case also fails when the rewriting breaks
 * the file's format; the table pins down which lines change and which pass through untouched.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readEnvironmentText } from '@/core/config/environment-format';
import { environmentPointedAt } from './demo-environment';

describe('environmentPointedAt', () => {
  it("points every service of the demo flavour's asset at the running backend", () => {
    const read = readEnvironmentText(environmentPointedAt(readFileSync('public/lib/envs/.env.demo', 'utf8'), 'http://127.0.0.1:5055/'));
    if ('badLine' in read) throw new Error(`line ${read.badLine}`);
    const addresses = Object.entries(read.values).filter(([, value]) => /^https?:/.test(value));
    // The backend, search, IP echo, maps and postal codes: none left on the default port nor on a public service.
    expect(addresses.map(([key]) => key)).toEqual(expect.arrayContaining(['API_URL', 'SEARCH_SERVICE_URL', 'IP_ECHO_URL', 'MAPS_API_URL', 'POSTAL_CODE_API_URL']));
    // Comparing pairs makes a failure name the variable at fault.
    for (const [key, value] of addresses) expect([key, value.startsWith('http://127.0.0.1:5055')]).toEqual([key, true]);
    expect(read.values['SEARCH_SERVICE_URL']).toBe('http://127.0.0.1:5055/search');
  });

  // The commented line stays because the pattern wants a key first, and 50001 stays because a
  // further digit may not follow 5000.
  it.each([
    ['API_URL=http://localhost:5000', 'API_URL=http://127.0.0.1:5055'],
    ['export IP_ECHO_URL="http://127.0.0.1:5000/ip" # echo', 'export IP_ECHO_URL="http://127.0.0.1:5055/ip" # echo'],
    ['# API_URL=http://localhost:5000', '# API_URL=http://localhost:5000'],
    ['API_URL=http://localhost:50001', 'API_URL=http://localhost:50001'],
    ['MAPS_API_URL=https://maps.example.com.br', 'MAPS_API_URL=https://maps.example.com.br'],
    ['CONTACT_CAPTCHA_TOKEN=abc', 'CONTACT_CAPTCHA_TOKEN=abc'],
  ])('%s → %s', (line, pointed) => {
    expect(environmentPointedAt(`${line}\n`, 'http://127.0.0.1:5055')).toBe(`${pointed}\n`);
  });
});
