// Tolerant readers: menu data is used as it comes, but a list that is not a list reads as empty.
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

type ObjectOf<T> = unknown extends T ? Record<string, unknown> : Extract<T, object>;

/** A record (not null); keeps the declared type of menu fields. */
export function isObject<T>(value: T): value is T & ObjectOf<T> {
  return typeof value === 'object' && value !== null;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
