/**
 * Tolerant readers for server records. Each takes whatever the server (or a cached copy of its
 * answer) holds in one field and gives a value of the type the app works with: a field of the
 * wrong type reads as absent, so one bad field never fails a whole screen.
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

/** True only for `true` itself: the text "true" or 1 do not count. */
export function readBoolean(value: unknown): boolean {
  return value === true;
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
  return typeof value === 'string' && (options as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** An identifier: a finite number or a non-empty text, else null. */
export function readId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readText(value);
}

/**
 * An address the app may load or link to: an absolute http or https address, or a path on this
 * site. Anything else (`javascript:`, `data:`, another site without a scheme) is null.
 */
export function readWebAddress(value: unknown): string | null {
  const text = readText(typeof value === 'string' ? value.trim() : value);
  if (text === null) return null;
  if (text.startsWith('/')) {
    // "//host" and "/\host" are other sites to a browser.
    return text.startsWith('//') || text.startsWith('/\\') ? null : text;
  }
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * True for a number that no amount of money in minor units can be where none may be negative (a
 * total, a line, a balance): below 0, not whole, or past what a double holds exactly. Such an
 * amount is not a missing one: the row or record that holds it is unreadable and is dropped, so
 * a wrong sum is never shown. Absent amounts and other types are for the field's own reader.
 */
export function isImpossibleAmount(value: unknown): boolean {
  return typeof value === 'number' && !(Number.isSafeInteger(value) && value >= 0);
}

/**
 * True for a negative number where an amount cannot be negative (a balance, a hold, earnings)
 * but a fraction is rounded by the field's reader. The row or record is dropped as above.
 */
export function isNegativeAmount(value: unknown): boolean {
  return typeof value === 'number' && value < 0;
}
