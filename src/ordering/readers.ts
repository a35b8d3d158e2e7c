// Field readers for what the server sends and what the device stored: a field of the wrong type
// reads as absent, so one bad field never fails the record around it.
import type { Id, Minor } from './menu';

/** A non-empty text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Any text, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A list, else an empty one. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

const WHOLE_TEXT = /^\d+$/;

/** Menu ids are texts holding a whole number; a whole number sent as a number is taken as its text. */
export function idOrNull(value: unknown): Id | null {
  if (typeof value === 'string') return WHOLE_TEXT.test(value) ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

/** The ids of a list that read as ids; the others are dropped. */
export function idList(value: unknown): Id[] {
  const ids: Id[] = [];
  for (const entry of listOrEmpty(value)) {
    const id = idOrNull(entry);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** An amount in minor units: a whole number from 0 that stays exact; anything else is null. */
export function minorOrNull(value: unknown): Minor | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A count of units: a whole number from 1 up to the given limit, else null. */
export function countOrNull(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : null;
}

/** A finite number of at least 0, else null. */
export function nonNegativeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** Only the value true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True, false or null for anything else. */
export function booleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** An absolute http(s) address; anything else (script, data, relative) must never be used. */
export function webAddressOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed = new URL(value.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

const CANDIDATE_DESCRIPTOR = /^\d+(\.\d+)?[wx]$/;

/** A responsive image list whose every address is a web address, else null. */
export function srcSetOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const candidates = value.split(/,\s+/);
  for (const candidate of candidates) {
    const [url, descriptor, ...rest] = candidate.trim().split(/\s+/);
    if (rest.length > 0 || webAddressOrNull(url) === null) return null;
    if (descriptor !== undefined && !CANDIDATE_DESCRIPTOR.test(descriptor)) return null;
  }
  return value.trim();
}

/** An ISO 4217 code in capitals, else the fallback. */
export function currencyOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[A-Za-z]{3}$/.test(value.trim())
    ? value.trim().toUpperCase()
    : fallback;
}
