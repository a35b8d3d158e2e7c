import { currentLanguageCode } from './i18n';

import type { Minor } from '../shared/money';

/**
 * Text from outside (a name, a reason) isolated, so it keeps its own direction inside a sentence:
 * without it, a Latin name in an Arabic sentence (or the reverse) drags the words next to it out
 * of order.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The currency screens use when a record carries none. */
export const defaultCurrency = 'GBP';

// Intl formatters are costly to make and are asked for on every card and basket line.
interface MoneyFormat {
  format: Intl.NumberFormat;
  scale: number;
  /** The currency sign as Intl writes it, and the same sign isolated for right-to-left text. */
  sign: { plain: string; isolated: string } | null;
}

const moneyFormats = new Map<string, MoneyFormat | null>();
const rightToLeft = new Set(['ar']);

// A sign such as "UK£" ends in a neutral character; in right-to-left text it would be drawn
// as "£UK". First-strong isolation keeps the sign's own order without touching the layout.
function isolatedSign(format: Intl.NumberFormat, language: string): MoneyFormat['sign'] {
  if (!rightToLeft.has(language.split('-')[0] ?? language)) return null;
  const plain = format.formatToParts(1).find((part) => part.type === 'currency')?.value ?? '';
  if (!/[A-Za-z]/.test(plain)) return null;
  return { plain, isolated: isolate(plain) };
}
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function moneyFormat(currency: string, language: string) {
  const key = `${language}|${currency}`;
  let entry = moneyFormats.get(key);
  if (entry === undefined) {
    try {
      const format = new Intl.NumberFormat(language, { style: 'currency', currency });
      // The currency's own minor digits: 2 for GBP and EUR, 0 for JPY, 3 for KWD.
      const digits = format.resolvedOptions().maximumFractionDigits ?? 2;
      entry = { format, scale: 10 ** digits, sign: isolatedSign(format, language) };
    } catch {
      // A currency code Intl does not know; shown as a plain number with the code.
      entry = null;
    }
    moneyFormats.set(key, entry);
  }
  return entry;
}

function currencyCode(currency: string | null | undefined): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  return code === '' ? defaultCurrency : code;
}

/** An amount in minor units in its currency's usual form for the language (the language in force by default). */
export function formatMoney(
  minor: Minor,
  currency?: string | null,
  language: string = currentLanguageCode(),
): string {
  const code = currencyCode(currency);
  const entry = moneyFormat(code, language);
  if (!entry) return `${(minor / 100).toFixed(2)} ${code}`;
  const text = entry.format.format(minor / entry.scale);
  return entry.sign ? text.replace(entry.sign.plain, entry.sign.isolated) : text;
}

/**
 * Makes the money and opening-time formats of the language in force ahead of need. The first
 * number or date format a page makes costs a cheap phone several milliseconds; made while a list
 * is on its way, they are ready when its prices and opening times are drawn.
 */
export function prepareFormats(language: string = currentLanguageCode()): void {
  moneyFormat(defaultCurrency, language);
  openingTimeFormat(language, false);
  openingTimeFormat(language, true);
}

/** The same as `formatMoney` with the currency and language fixed, for lists of amounts. */
export function moneyFormatter(
  currency?: string | null,
  language: string = currentLanguageCode(),
): (minor: Minor) => string {
  const code = currencyCode(currency);
  return (minor) => formatMoney(minor, code, language);
}

/** The locale for times: English is shown in the British form (day before month, 24-hour clock). */
export function timeLocale(language: string): string {
  return language === 'en' ? 'en-GB' : language;
}

/** A cached `Intl.DateTimeFormat` for an exact locale and options. */
export function dateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    dateFormats.set(key, format);
  }
  return format;
}

/** Hours and minutes, with the short weekday when `withDay`: "17:00", "Tue 09:00". */
export function openingTimeFormat(language: string, withDay: boolean): Intl.DateTimeFormat {
  return dateTimeFormat(timeLocale(language), {
    ...(withDay ? { weekday: 'short' } : {}),
    hour: '2-digit',
    minute: '2-digit',
  });
}

function readTime(time: Date | string | number | null | undefined): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const date = time instanceof Date ? time : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Hour and minute, two digits each ("17:05"); an unreadable time gives the empty text. */
export function formatTime(
  time: Date | string | number | null | undefined,
  language: string = currentLanguageCode(),
): string {
  const date = readTime(time);
  if (!date) return '';
  return dateTimeFormat(timeLocale(language), { hour: '2-digit', minute: '2-digit' }).format(date);
}

/** Day, short month, hour and minute; the year only when it is not the current one. */
export function formatDateTime(
  time: Date | string | number | null | undefined,
  language: string = currentLanguageCode(),
  now: Date = new Date(),
): string {
  const date = readTime(time);
  if (!date) return '';
  return dateTimeFormat(timeLocale(language), {
    day: 'numeric',
    month: 'short',
    ...(date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** The medium date style of the language code itself (English stays `en` here). */
export function formatMediumDate(
  time: Date | string | number | null | undefined,
  language: string = currentLanguageCode(),
): string {
  const date = readTime(time);
  if (!date) return '';
  return dateTimeFormat(language, { dateStyle: 'medium' }).format(date);
}

/** Keeps a left-to-right run (a number with its unit) in order inside right-to-left text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Names joined as the language joins a list ("A, B and C"), each kept whole inside the sentence. */
export function formatNames(names: string[], language: string = currentLanguageCode()): string {
  const isolated = names.map((name) => `\u2068${name}\u2069`);
  try {
    return new Intl.ListFormat(language, { type: 'conjunction' }).format(isolated);
  } catch {
    return isolated.join(', ');
  }
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number in running text, written the language's way ("4.8" in English, "4,8" in French),
 * with exactly `digits` decimals.
 */
export function formatDecimal(
  value: number,
  digits = 1,
  language: string = currentLanguageCode(),
): string {
  const key = `${language}|${digits}`;
  let format = numberFormats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(language, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
    } catch {
      format = new Intl.NumberFormat('en', {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
    }
    numberFormats.set(key, format);
  }
  return format.format(value);
}
