/*
 * Feeds hand-built store configurations and product replies to the two pure picture readers and
 * compares the address lists they return. Small builders shape the input, so each table row states
 * only what matters to its case. No browser or network is involved, and malformed input must give
 * an empty list, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPictures, productPictureOfReply } from './first-screen-pictures';

/**
 * The two addresses differ on purpose: a reader that took `url` instead of `thumborized` would
 * fail the comparisons.
 */
const file = (address: string) => ({ thumborized: address, url: `${address}?original` });
const banner = (address: string | null, kind = 'IMAGE') => ({ mediaMobile: address === null ? null : file(address), mediaTypeMobile: kind });

describe('the first screen pictures of a store', () => {
  // In the first row the null picture and the VIDEO are passed over, so b1 wins and b2 is not
  // used; the blank strip address is skipped too. `javascript:` parses as a URL but fails the
  // protocol check, while `assets/logo.png` has no base and fails to parse.
  it.each([
    [
      'the first main banner with a mobile picture, the strip, the logo and an active card',
      {
        banners: [banner(null), banner('https://img/v.mp4', 'VIDEO'), banner('https://img/b1.png'), banner('https://img/b2.png')],
        superiorBanners: [banner(' '), banner('https://img/strip.png')],
        account: { logo: file('https://img/logo.png'), companyExternalCardConfig: { active: true, image: file('https://img/card.png') } } },
      ['https://img/b1.png', 'https://img/strip.png', 'https://img/logo.png', 'https://img/card.png'],
    ],
    ['no card when it is not active', { banners: [], account: { logo: file('https://img/logo.png'), companyExternalCardConfig: { active: false, image: file('https://img/card.png') } } }, ['https://img/logo.png']],
    ['no address that is not a web one', { banners: [banner('javascript:alert(1)')], account: { logo: file('assets/logo.png') } }, []],
    ['one fetch for a picture named twice', { banners: [banner('https://img/same.png')], account: { logo: file('https://img/same.png') } }, ['https://img/same.png']],
    ['nothing from a reply of another shape', { banners: 'none', account: 7 }, []],
    ['nothing without a store', null, []],
  ])('%s', (_case, store, expected) => {
    // Array equality also checks order: banner, strip, logo, card.
    expect(firstScreenPictures(store)).toEqual(expected);
  });

  it("is the splash's logo alone for an app opened at a page that brings its own picture", () => {
    const store = {
      banners: [banner('https://img/b1.png')],
      superiorBanners: [banner('https://img/strip.png')],
      account: { logo: file('https://img/logo.png'), companyExternalCardConfig: { active: true, image: file('https://img/card.png') } },
    };
    expect(firstScreenPictures(store, { splashOnly: true })).toEqual(['https://img/logo.png']);
    // The valid banner and strip remain here, proving that an unusable logo has no fallback.
    expect(firstScreenPictures({ ...store, account: { logo: file('assets/logo.png') } }, { splashOnly: true })).toEqual([]);
  });
});

describe("the main picture of a product's read", () => {
  const reply = (product: unknown) => ({ data: { publicViewer: { id: 'p', product } } });
  // The gallery picture in the second row must not stand in for a null main image.
  it.each([
    ['its main picture at the gallery size', reply({ image: file('https://img/p.png?fit-in=453x453'), imagesGallery: [file('https://img/p-1.png')] }), ['https://img/p.png?fit-in=453x453']],
    ['none for a product without one', reply({ image: null, imagesGallery: [file('https://img/p-1.png')] }), []],
    ['none that is not a web address', reply({ image: file('javascript:alert(1)') }), []],
    ['none for an unknown product', reply(null), []],
    ['none from an error reply', { errors: [{ message: 'x' }] }, []],
  ])('%s', (_case, body, expected) => {
    expect(productPictureOfReply(body)).toEqual(expected);
  });
});
