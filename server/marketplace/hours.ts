/**
 * Opening hours of the demo restaurants, always relative to the current time, so that the demo
 * shows open and closed restaurants whatever the hour it is started.
 */
export type Hours =
  | { kind: 'open' }
  /** Closed now; opens this many minutes from now (so "later today" in a demo). */
  | { kind: 'opens_in'; minutes: number }
  /** Closed now; opens tomorrow at this London time (HH:MM). */
  | { kind: 'opens_tomorrow'; at: string }
  /** Closed, with no opening announced. */
  | { kind: 'closed' };

export interface OpeningState {
  openNow: boolean;
  nextOpeningAt: string | null;
}

const fiveMinutes = 5 * 60_000;

const londonParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The London wall clock at an instant, as if it were UTC. */
function londonWallClock(ms: number): number {
  const part = (type: string) =>
    Number(londonParts.formatToParts(ms).find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
}

/**
 * The instant when London's clock shows the given time on the day after `now` (London's day),
 * whatever the server's own time zone is; the restaurants and the quote's texts are London's.
 */
export function londonTomorrowAt(now: Date, at: string): Date {
  const [h, m] = at.split(':').map(Number);
  const today = new Date(londonWallClock(now.getTime()));
  const wanted = Date.UTC(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate() + 1,
    Number.isFinite(h) ? h! : 11,
    Number.isFinite(m) ? m! : 0,
  );
  // London is UTC or one hour ahead; the offset at the first guess settles it.
  let instant = wanted - (londonWallClock(wanted) - wanted);
  instant -= londonWallClock(instant) - wanted;
  return new Date(instant);
}

export function openingState(hours: Hours, now: Date): OpeningState {
  switch (hours.kind) {
    case 'open':
      return { openNow: true, nextOpeningAt: null };
    case 'opens_in': {
      const at = Math.ceil((now.getTime() + hours.minutes * 60_000) / fiveMinutes) * fiveMinutes;
      return { openNow: false, nextOpeningAt: new Date(at).toISOString() };
    }
    case 'opens_tomorrow':
      return { openNow: false, nextOpeningAt: londonTomorrowAt(now, hours.at).toISOString() };
    case 'closed':
      return { openNow: false, nextOpeningAt: null };
  }
}
