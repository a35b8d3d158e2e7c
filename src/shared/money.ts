/** An amount of money in minor units of its currency (pence, cents). */
export type Minor = number;

/**
 * An amount in minor units that must be exact: a whole number from 0 that a double holds
 * exactly. Anything else (a fraction, a negative amount, a text) is null, so the record or
 * entry around it can be dropped rather than priced wrongly.
 */
export function readMinor(value: unknown): Minor | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}
