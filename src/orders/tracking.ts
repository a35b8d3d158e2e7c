// The pins the map draws from the driver's whereabouts, and the pace of the tracking's reads.
// Pure: no map code. Only the order page's tracking block and its map use it.
import { addEnglishTexts, translate } from '../i18n/i18n';
import { etaWindowText } from './orderTexts';
import { isolate } from '../i18n/format';
import type { LatLng, TrackingSnapshot } from './trackingRecords';
import { boundedDelayMs } from '../shared/delays';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';

addEnglishTexts(ordersTexts);

export type { LatLng, TrackingSnapshot } from './trackingRecords';

export interface MapPin {
  id: string;
  position: LatLng;
  kind: string;
  label?: string;
  /**
   * Set only from the age of the driver's position; the destination pin has it false.
   */
  stale: boolean;
}

export const STALE_POSITION_MS = 300_000;
export const TRACKING_MIN_MS = 5_000;
export const TRACKING_MAX_MS = 300_000;
export const TRACKING_DEFAULT_MS = 10_000;
export const TRACKING_RETRY_MS = 15_000;

/** True when the position was never timed or is more than five minutes old. */
export function isPositionStale(
  receivedAt: string | null,
  now: number,
  limitMs = STALE_POSITION_MS,
): boolean {
  if (!receivedAt) return true;
  const at = Date.parse(receivedAt);
  // An unreadable time must be caught here: a comparison with NaN is false, which would make the
  // position look fresh.
  if (Number.isNaN(at)) return true;
  return now - at > limitMs;
}

/** The pace the server asks for, between every 5 s and every 5 minutes; 15 s after a failed read. */
export function trackingDelay(snapshot: TrackingSnapshot | null): number {
  if (snapshot === null) return TRACKING_RETRY_MS;
  return boundedDelayMs(snapshot.pollAfterSeconds, {
    floorMs: TRACKING_MIN_MS,
    ceilingMs: TRACKING_MAX_MS,
    fallbackMs: TRACKING_DEFAULT_MS,
  });
}

export function driverLabel(snapshot: TrackingSnapshot): string {
  const name = snapshot.driver?.firstName;
  return name
    ? translate('mp.orders.driverNamed', { name: isolate(name) })
    : translate('mp.orders.yourDriver');
}

export function trackingPins(snapshot: TrackingSnapshot, now: number): MapPin[] {
  const position = snapshot.driverPosition;
  if (!position) return [];
  const pins: MapPin[] = [
    {
      id: 'driver',
      kind: 'driver',
      position: { latitude: position.latitude, longitude: position.longitude },
      label: driverLabel(snapshot),
      stale: isPositionStale(position.receivedAt, now),
    },
  ];
  if (snapshot.destination)
    pins.push({
      id: 'destination',
      kind: 'destination',
      position: snapshot.destination,
      label: translate('mp.orders.deliveryAddress'),
      stale: false,
    });
  return pins;
}

export const trackingEtaText = etaWindowText;
