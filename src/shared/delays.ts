/** How far a delay asked for by a server may reach: never sooner than the floor, never later than the ceiling. */
export interface DelayBounds {
  floorMs: number;
  ceilingMs: number;
  /** Used when the answer gives no readable delay. */
  fallbackMs: number;
}

/**
 * A server's delay in seconds as milliseconds within the bounds. Anything but a finite number
 * gives the fallback. Without a ceiling a hostile delay past what a timer holds (about 24.8 days)
 * fires at once, again and again; without a floor 0 or a negative one does the same.
 */
export function boundedDelayMs(seconds: unknown, bounds: DelayBounds): number {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return bounds.fallbackMs;
  return Math.min(bounds.ceilingMs, Math.max(bounds.floorMs, Math.round(seconds * 1000)));
}

/** Waits that throttles and codes ask for (`retry_after`): at least a second, at most an hour. */
export const RETRY_AFTER_BOUNDS = { floorS: 1, ceilingS: 3600 } as const;

/** `retry_after` in whole seconds within its bounds, or null when the answer names no wait. */
export function boundedRetryAfter(seconds: unknown): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.min(
    RETRY_AFTER_BOUNDS.ceilingS,
    Math.max(RETRY_AFTER_BOUNDS.floorS, Math.ceil(seconds)),
  );
}
