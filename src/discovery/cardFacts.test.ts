/*
 * Checks the short texts drawn on a listing's card (distance, delivery fee, opening time) along
 * with a cover's `srcset` and the currency sign. Nearly all cases are rows of input and expected
 * result, passed to the real helpers with no mocks, so the expected words are those of the English
 * texts that cardFacts registers when it is imported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../i18n/i18n';
import { currencySymbol, distanceText, feeText, openingText } from './cardFacts';
import { photoSrcSet } from './coverPicture';
import type { Listing } from './directoryApi';
import { minor } from '../shared/money';

// The language is shared state that the text helpers read for themselves, so it is put back to
// English before the next case compares strings.
afterEach(async () => {
  await switchLanguage('en');
});

describe('distanceText', () => {
  // Metres go to the nearest 50, never below 50: 74 / 50 + 0.5 is 1.98, floored to 1, so 50 m,
  // while 75 gives exactly 2, so 100 m. The unit is chosen before rounding, which is why 999 reads
  // "1000 m" and not "1.0 km".
  it.each<[number | null, string | undefined]>([
    [null, undefined],
    [0, '50 m'],
    [10, '50 m'],
    [74, '50 m'],
    [75, '100 m'],
    [980, '1000 m'],
    [999, '1000 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [2460, '2.5 km'],
  ])('%s metres → %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('feeText', () => {
  // Fees are in minor units, so 199 is £1.99. A null fee stays null, because it means something
  // different from 0.
  const delivery = (fee: number | null): Pick<Listing, 'delivery'> => ({
    delivery: { fee_from_minor: fee === null ? null : minor(fee), currency: 'GBP' },
  });

  // Three absences differ: no delivery at all says so, an unknown fee shows nothing, and a fee of
  // 0 is free. Collection is decided first, whatever the delivery data holds.
  it.each<[string, Pick<Listing, 'delivery'>, 'delivery' | 'collection', string | undefined]>([
    ['collection shows no fee', delivery(199), 'collection', undefined],
    ['collection shows nothing even without delivery', { delivery: null }, 'collection', undefined],
    ['no delivery here', { delivery: null }, 'delivery', 'Collection only'],
    ['no fee given', delivery(null), 'delivery', undefined],
    ['free', delivery(0), 'delivery', 'Free delivery'],
    ['a fee', delivery(199), 'delivery', 'Delivery from £1.99'],
  ])('%s', (_name, listing, mode, text) => {
    expect(feeText(listing, mode)).toBe(text);
  });
});

describe('openingText', () => {
  // Months count from 0, so this is 10 June 2025, 09:30 local time. The cases also build local
  // times and pass them through ISO text, so the expected hours hold in any time zone.
  const now = new Date(2025, 5, 10, 9, 30);

  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['not a time', undefined],
  ])('%j gives nothing', (text, expected) => {
    expect(openingText(text, now)).toBe(expected);
  });

  it('shows the time alone for today, in the British form', () => {
    expect(openingText(new Date(2025, 5, 10, 17, 0).toISOString(), now)).toBe('Opens 17:00');
  });

  it('puts the short weekday before the time on another day', () => {
    // 11 June 2025 is a Wednesday.
    expect(openingText(new Date(2025, 5, 11, 9, 5).toISOString(), now)).toBe('Opens Wed 09:05');
  });
});

describe('photoSrcSet', () => {
  // Keys of a record become numbers: "wide" turns into NaN and is dropped, as is 0. In a list the
  // index is the width, so the entry at index 2 is "2w", and index 0 can't be used.
  it.each<[string, Parameters<typeof photoSrcSet>[0], string | undefined]>([
    ['no photo', undefined, undefined],
    ['no variants', { variants: null }, undefined],
    [
      'a record, in ascending width',
      {
        variants: {
          '960': 'https://img.test/960.jpg',
          '320': 'https://img.test/320.jpg',
          '640': 'https://img.test/640.jpg',
        },
      },
      'https://img.test/320.jpg 320w, https://img.test/640.jpg 640w, https://img.test/960.jpg 960w',
    ],
    [
      'a record drops empty addresses and widths that are not numbers above 0',
      {
        variants: {
          '0': 'https://img.test/0.jpg',
          wide: 'https://img.test/x.jpg',
          '480': '',
          '800': 'https://img.test/800.jpg',
        },
      },
      'https://img.test/800.jpg 800w',
    ],
    [
      'a list uses positions as widths, in list order',
      {
        variants: [
          'https://img.test/0.jpg',
          null,
          'https://img.test/2.jpg',
          '',
          'https://img.test/4.jpg',
        ],
      },
      'https://img.test/2.jpg 2w, https://img.test/4.jpg 4w',
    ],
    ['nothing usable', { variants: { '0': '' } }, undefined],
  ])('%s', (_name, photo, srcset) => {
    expect(photoSrcSet(photo)).toBe(srcset);
  });
});

describe('currencySymbol', () => {
  // The sign is tried in the given language, then in English. AED is spelled with letters in both,
  // so it stays as it is; XYZ1 is no valid code, Intl throws, and the code itself comes back.
  it.each([
    ['GBP', 'en', '£'],
    ['EUR', 'fr', '€'],
    // Spanish writes "GBP" and Arabic "UK£"; four of those would not read as a price level.
    ['GBP', 'es', '£'],
    ['GBP', 'fr', '£'],
    ['GBP', 'ar', '£'],
    ['USD', 'ar', '$'],
    ['EUR', 'ar', '€'],
    ['AED', 'en', 'AED'],
    ['XYZ1', 'en', 'XYZ1'],
  ])('%s in %s → %s', (currency, language, symbol) => {
    expect(currencySymbol(currency, language)).toBe(symbol);
  });
});
