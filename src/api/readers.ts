/**
 * The one set of readers for what comes from outside: server answers, cached copies of them and
 * what the device stored. Each takes whatever one field holds and gives a value of the type the
 * app works with: a field of the wrong type reads as absent, so one bad field never fails the
 * record around it. Amounts of money have their own pair, `readMinor` and `readMinorOrZero` in
 * shared/money.ts, which give the branded `Minor`.
 */

export type Fields = Record<string, unknown>;

/** A record (not a list, not null), or null. */
export function readRecord(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** A non-empty text; anything else (absent, empty, another type) is null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A text with something in it besides white space, or null. The text comes back as it was sent:
 * a name keeps its own spacing.
 */
export function readFilledText(value: unknown): string | null {
  const text = readText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** A finite number, or null. */
export function readFiniteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number rounded to the nearest whole number (halves upwards), or null. */
export function readWholeNumberOrNull(value: unknown): number | null {
  const number = readFiniteNumber(value);
  // `+ 0` turns the -0 of Math.round(-0.4) into 0.
  return number === null ? null : Math.round(number) + 0;
}

/** A finite number rounded to the nearest whole number (halves upwards); anything else is 0. */
export function readWholeNumber(value: unknown): number {
  return readWholeNumberOrNull(value) ?? 0;
}

/** A finite number of at least 0, or null. */
export function readNonNegativeNumber(value: unknown): number | null {
  const number = readFiniteNumber(value);
  return number !== null && number >= 0 ? number : null;
}

/**
 * A whole number that stays exact, or null. Not rounded: an id or a count that is not whole is
 * wrong, and rounding it would open another record or show another figure.
 */
export function readSafeInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A whole number from 0 that stays exact (a limit, a count that may be 0), or null. */
export function readNonNegativeInteger(value: unknown): number | null {
  const number = readSafeInteger(value);
  return number !== null && number >= 0 ? number : null;
}

/** A count of units: a whole number from 1 up to `max`, else null. */
export function readCount(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : null;
}

/** True only for `true` itself: the text "true" or 1 do not count. */
export function readBoolean(value: unknown): boolean {
  return value === true;
}

/** True, false, or null for anything else (where "not said" differs from false). */
export function readBooleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A list; anything else is the empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The entries of a list that read, each through `readEntry` (null drops the entry), at most
 * `limit` of them. Entries past the limit are not read at all.
 */
export function readListOf<T>(
  value: unknown,
  readEntry: (entry: unknown) => T | null,
  limit = Infinity,
): T[] {
  const read: T[] = [];
  for (const entry of readList(value)) {
    if (read.length >= limit) break;
    const item = readEntry(entry);
    if (item !== null) read.push(item);
  }
  return read;
}

/** One of the known values, else the fallback. */
export function readEnum<T extends string>(value: unknown, options: readonly T[], fallback: T): T {
  if (typeof value !== 'string') return fallback;
  // A loop rather than `includes`: the lists are short, and the engine reads one per selection.
  for (const option of options) if (option === value) return option;
  return fallback;
}

/** An identifier: a finite number or a non-empty text, else null. */
export function readId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readText(value);
}

/** An identifier as text: a filled text as sent, or a whole number written out; else null. */
export function readIdText(value: unknown): string | null {
  return readFilledText(value) ?? (readSafeInteger(value) === null ? null : String(value));
}

/** An ISO 4217 currency code, in capitals, or null. */
export function readCurrency(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z]{3}$/.test(value.trim())
    ? value.trim().toUpperCase()
    : null;
}

/** Stored JSON text as a value to read further; no text or unreadable text is undefined. */
export function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * An absolute http or https address, for what leaves the app: a link opened elsewhere or handed
 * on, a picture on another host. Anything else (`javascript:`, `data:`, a path) is null.
 */
export function readWebAddress(value: unknown): string | null {
  const text = readText(typeof value === 'string' ? value.trim() : value);
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An address the app may load or link to inside itself: an absolute http or https address, or a
 * path on this site. Anything else (`javascript:`, `data:`, another site without a scheme) is null.
 */
export function readAppOrWebAddress(value: unknown): string | null {
  const text = readText(typeof value === 'string' ? value.trim() : value);
  if (text === null || !text.startsWith('/')) return readWebAddress(text);
  // "//host" and "/\host" are other sites to a browser.
  return text.startsWith('//') || text.startsWith('/\\') ? null : text;
}

const CANDIDATE_DESCRIPTOR = /^\d+(\.\d+)?[wx]$/;

/** A responsive picture list (`srcset`) whose every address is an absolute web address, or null. */
export function readSrcSet(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  for (const candidate of value.split(/,\s+/)) {
    const [url, descriptor, ...rest] = candidate.trim().split(/\s+/);
    if (rest.length > 0 || readWebAddress(url) === null) return null;
    if (descriptor !== undefined && !CANDIDATE_DESCRIPTOR.test(descriptor)) return null;
  }
  return value.trim();
}

const WHOLE_TEXT = /^\d+$/;

/**
 * Menu ids (dishes, options, restaurants) are texts holding a whole number; a whole number sent
 * as a number is taken as its text.
 */
export function readMenuId(value: unknown): string | null {
  if (typeof value === 'string') return WHOLE_TEXT.test(value) ? value : null;
  const number = readNonNegativeInteger(value);
  return number === null ? null : String(number);
}

/** The ids of a list that read as menu ids; the others are dropped. */
export function readMenuIds(value: unknown): string[] {
  return readListOf(value, readMenuId);
}
