/*
 * Pins the link that shareUrl builds from a storefront domain and a path, and the digits last4
 * returns for a card number.
 */
import { AgreementCardUtil } from './company-card.extension';
import { StoreExtension } from './store.extension';

const store = (storefrontDomain: string) => ({ account: { storefrontDomain } });

describe('share links and card endings', () => {
  it.each([
    ['mercado.com.br', 'produtos/p1/arroz?store=7', 'https://mercado.com.br/produtos/p1/arroz?store=7'],
    ['mercado.com.br', '/receitas/r1/bolo', 'https://mercado.com.br/receitas/r1/bolo'],
    ['localhost', '/receitas/r1/bolo', 'http://localhost/receitas/r1/bolo'],
  ])('%s + %s', (domain, path, url) => {
    // One slash of the path is dropped before joining, so "mercado.com.br" with
    // "/receitas/r1/bolo" gets a single slash between them, not two.
    expect(StoreExtension.shareUrl(store(domain), path)).toBe(url);
  });

  it.each([
    ['123', '123'],
    ['1234567', '4567'],
    ['0012', '0012'],
    ['6062825624254001234', '1234'], // a Long beyond a JavaScript number keeps every digit
  ])('the card %j ends in %s', (cardNumber, last4) => {
    expect(AgreementCardUtil.last4({ cardNumber })).toBe(last4);
  });
});
