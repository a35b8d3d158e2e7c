// Tolerant readers for order records from the server: a field of the wrong type reads as absent.

export type Fields = Record<string, unknown>;

export function record(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** Any text, or null. */
export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text with something in it besides white space, or null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The entries of a list that read as something, in order. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const entry of list(value)) {
    const read_ = read(entry);
    if (read_ !== null) out.push(read_);
  }
  return out;
}

/** Text from outside (a name, a reason) isolated, so it keeps its own direction inside a sentence. */
export function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}
