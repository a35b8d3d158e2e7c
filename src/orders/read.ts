// What the shared readers of src/api/readers.ts leave to the orders: stricter or order-only reads.
import { readText } from '../api/readers';

/** A text with something in it besides white space, or null. */
export function filledText(value: unknown): string | null {
  const text = readText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/**
 * A whole number, or null. Not rounded: an order id or an amount that is not whole is wrong,
 * and rounding it would open another order or show another sum.
 */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Text from outside (a name, a reason) isolated, so it keeps its own direction inside a sentence. */
export function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}
