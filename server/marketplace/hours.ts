/**
 * Opening hours of the demo restaurants, always relative to the current time, so that the demo
 * shows open and closed restaurants whatever the hour it is started.
 */
export type Hours =
  | { kind: 'open' }
  /** Closed now; opens this many minutes from now (so "later today" in a demo). */
  | { kind: 'opens_in'; minutes: number }
  /** Closed now; opens tomorrow at this local time (HH:MM). */
  | { kind: 'opens_tomorrow'; at: string }
  /** Closed, with no opening announced. */
  | { kind: 'closed' };

export interface OpeningState {
  openNow: boolean;
  nextOpeningAt: string | null;
}

const fiveMinutes = 5 * 60_000;

export function openingState(hours: Hours, now: Date): OpeningState {
  switch (hours.kind) {
    case 'open':
      return { openNow: true, nextOpeningAt: null };
    case 'opens_in': {
      const at = Math.ceil((now.getTime() + hours.minutes * 60_000) / fiveMinutes) * fiveMinutes;
      return { openNow: false, nextOpeningAt: new Date(at).toISOString() };
    }
    case 'opens_tomorrow': {
      const [h, m] = hours.at.split(':').map(Number);
      const at = new Date(now);
      at.setDate(at.getDate() + 1);
      at.setHours(h ?? 11, m ?? 0, 0, 0);
      return { openNow: false, nextOpeningAt: at.toISOString() };
    }
    case 'closed':
      return { openNow: false, nextOpeningAt: null };
  }
}
