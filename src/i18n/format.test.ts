/*
 * Checks how amounts, times, dates and decimals are written, using the runtime's own Intl data
 * rather than a mock, so the expected strings depend on that data. Many cases pass the language
 * directly; those that leave it out read the language store that switchLanguage sets. That store
 * is shared by the whole file, so it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDateTime,
  formatDecimal,
  formatMediumDate,
  formatMoney,
  formatTime,
  isolateLtr,
  moneyFormatter,
} from './format';
import { switchLanguage } from './i18n';
import { minor } from '../shared/money';

// Intl separates amount and symbol with no-break spaces; compare with plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

// The promise is returned so that the next test starts only once the switch has settled.
afterEach(() => switchLanguage('en'));

describe('formatMoney', () => {
  it.each([
    ['en', 'GBP', '£12.50'],
    ['en', 'EUR', '€12.50'],
    ['es', 'GBP', '12,50 GBP'],
    ['es', 'EUR', '12,50 €'],
    ['fr', 'GBP', '12,50 £GB'],
    ['fr', 'EUR', '12,50 €'],
    // Isolated, or right-to-left text would draw the sign as "£UK".
    ['ar', 'GBP', '\u200f12.50 \u2068UK£\u2069'],
    ['ar', 'EUR', '\u200f12.50 €'],
  ])('formats 1250 minor units in %s and %s as %j', (language, currency, expected) => {
    expect(plain(formatMoney(minor(1250), currency, language))).toBe(expected);
  });

  // The divisor is 10 to the power of the currency's decimals: 1250 / 1 for JPY, 1250 / 1000 for
  // KWD, 5 / 100 for GBP.
  it.each([
    ['JPY', 1250, '¥1,250'],
    ['KWD', 1250, 'KWD 1.250'],
    ['GBP', 5, '£0.05'],
  ])("uses the currency's own minor digits: %s %d is %j", (currency, amount, expected) => {
    expect(plain(formatMoney(minor(amount), currency, 'en'))).toBe(expected);
  });

  it.each([[null], [undefined], ['']])('uses GBP when the currency is %j', (currency) => {
    expect(formatMoney(minor(999), currency, 'en')).toBe('£9.99');
  });

  // Intl throws on a code that is not three letters, so formatMoney falls back to 1250 / 100 with
  // two decimals.
  it('shows an unknown currency code beside a plain amount instead of failing', () => {
    expect(formatMoney(minor(1250), 'NOPE', 'en')).toBe('12.50 NOPE');
  });

  it('formats in the language in force by default', async () => {
    await switchLanguage('fr');
    expect(plain(formatMoney(minor(1250), 'EUR'))).toBe('12,50 €');
    // The lower-case code also checks that currencies are upper-cased before use.
    expect(plain(moneyFormatter('eur')(minor(300)))).toBe('3,00 €');
  });
});

describe('times and dates', () => {
  // Months count from 0, so this is 5 January, in local time like the formatters' output; the
  // expected hour therefore holds in any time zone.
  const evening = new Date(2026, 0, 5, 17, 5);

  it.each([
    ['en', '17:05'],
    ['fr', '17:05'],
  ])('gives hour and minute in %s as %j', (language, expected) => {
    expect(formatTime(evening, language)).toBe(expected);
  });

  it('shows the year only when it is not the current one', () => {
    const now = new Date(2026, 5, 1);
    expect(formatDateTime(evening, 'en', now)).toBe('5 Jan, 17:05');
    expect(formatDateTime(evening, 'en', new Date(2027, 0, 1))).toBe('5 Jan 2026, 17:05');
  });

  // English stays `en` here instead of becoming `en-GB`, hence the month before the day.
  it('keeps the medium date of the language code itself', () => {
    expect(formatMediumDate(evening, 'en')).toBe('Jan 5, 2026');
    expect(formatMediumDate(evening, 'fr')).toBe('5 janv. 2026');
  });

  it.each([[null], [''], ['not a time']])('gives the empty text for %j', (time) => {
    expect([formatTime(time), formatDateTime(time), formatMediumDate(time)]).toEqual(['', '', '']);
  });
});

it('wraps a left-to-right run in isolates and changes nothing else', () => {
  expect(isolateLtr('2.4 km')).toBe('\u20662.4 km\u2069');
});

// The single decimal is both a limit and a minimum: 4.75 rounds to 4.8, and 12 is padded to 12.0.
describe('formatDecimal', () => {
  it.each([
    ['en', 4.75, '4.8'],
    ['fr', 4.75, '4,8'],
    ['es', 0.4, '0,4'],
    ['ar', 12, '12.0'],
  ])('writes a number in running text the %s way', (language, value, text) => {
    // Arabic digits or Latin ones are both the language's own; the separator is what matters.
    expect(
      formatDecimal(value, 1, language)
        .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
        .replace('٫', '.'),
    ).toBe(text);
  });
});
