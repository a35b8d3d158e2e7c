/*
 * Checks that preloading a cover adds one link to the document head with the address, candidates
 * and sizes the `<img>` will use, since a mismatch could make the browser fetch a second picture.
 * Without a usable photo no link may appear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HEADER_COVER_SIZES, preloadCover } from './coverPicture';

const preloads = () => [...document.head.querySelectorAll('link[rel="preload"]')];

// The head outlives each test, so a leftover link would be found first by the next one or break
// its count of zero.
afterEach(() => preloads().forEach((link) => link.remove()));

describe('preloadCover', () => {
  it('asks for the cover the way the picture will ask for it', () => {
    const photo = {
      url: 'https://img.test/1.svg?w=960',
      variants: { 960: 'https://img.test/1.svg?w=960', 480: 'https://img.test/1.svg?w=480' },
    };
    preloadCover({ photos: [photo] }, HEADER_COVER_SIZES);
    const [link] = preloads();
    expect(link?.getAttribute('as')).toBe('image');
    expect(link?.getAttribute('href')).toBe('https://img.test/1.svg?w=960');
    expect(link?.getAttribute('imagesrcset')).toBe(
      'https://img.test/1.svg?w=480 480w, https://img.test/1.svg?w=960 960w',
    );
    expect(link?.getAttribute('imagesizes')).toBe(HEADER_COVER_SIZES);
    expect(link?.getAttribute('fetchpriority')).toBe('high');
  });

  it.each([
    ['no listing', undefined],
    ['no photo', { photos: [] }],
    ['a photo without an address', { photos: [{ url: '' }] }],
  ])('asks for nothing with %s', (_name, listing) => {
    preloadCover(listing, HEADER_COVER_SIZES);
    expect(preloads()).toHaveLength(0);
  });
});
