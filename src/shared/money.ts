// Money is a whole number of minor units of its currency (pence, cents). The type is branded so
// that a count, an id or a price in major units never passes for an amount by accident: an amount
// comes from a reader below, from `minor` where code works one out, or from another amount.

declare const minorUnits: unique symbol;

/** An amount of money in whole minor units of its currency. */
export type Minor = number & { readonly [minorUnits]: true };

/**
 * A whole number worked out by the app (a sum, a price times a quantity, a rounded share) taken
 * as an amount. Only for figures made of amounts; what comes from outside goes through a reader.
 */
export function minor(amount: number): Minor {
  return amount as Minor;
}

/** The sum of amounts; none is 0. */
export function sumMinor(amounts: Iterable<Minor>): Minor {
  let sum = 0;
  for (const amount of amounts) sum += amount;
  return minor(sum);
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  if (value < 0) return -roundHalfAway(-value);
  const floor = Math.floor(value);
  return value - floor >= 0.5 ? floor + 1 : floor;
}

export interface AmountRule {
  /** A negative amount is an amount (a ledger entry, a charge); else it is no amount. */
  signed?: boolean;
  /** A fraction is rounded to whole units, halves away from zero; else it is no amount. */
  rounded?: boolean;
}

/**
 * An amount from outside, by the rule of its record: by default a whole number from 0 that a
 * double holds exactly. Anything else (a text, a fraction, a negative or endless number) is null,
 * so the record can drop the field, the entry or itself rather than show a wrong sum.
 */
export function readMinor(value: unknown, rule: AmountRule = {}): Minor | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // `+ 0` turns the -0 of a rounded -0.4 into 0.
  const whole = rule.rounded ? roundHalfAway(value) + 0 : value;
  if (!Number.isSafeInteger(whole) || (whole < 0 && !rule.signed)) return null;
  return minor(whole);
}

/**
 * The tolerant amount, for records read so that a bad field never fails them (credit): any finite
 * number, rounded to whole units, sign kept; anything else is 0.
 */
export function readMinorOrZero(value: unknown): Minor {
  return readMinor(value, { signed: true, rounded: true }) ?? minor(0);
}

/**
 * True for a number that cannot be an amount where none may be negative (a total, a line, a
 * discount): below 0, not whole, or past what a double holds exactly. It is not a missing amount:
 * the record that holds it is unreadable and is dropped. Other types are the field reader's.
 */
export function isImpossibleAmount(value: unknown): boolean {
  return typeof value === 'number' && readMinor(value) === null;
}

/**
 * True for a negative number where an amount cannot be negative but a fraction is rounded by the
 * tolerant reader (a balance, a hold, earnings); the record that holds it is dropped as above.
 */
export function isNegativeAmount(value: unknown): boolean {
  return typeof value === 'number' && value < 0;
}
