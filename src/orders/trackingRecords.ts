// The driver's whereabouts as the tracking endpoints give them, read field by field.
import { addressText, type OrderEta } from './orderRecords';
import { readFilledText, readFiniteNumber, readRecord } from '../api/readers';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface TrackingSnapshot {
  driverPosition: (LatLng & { receivedAt: string | null }) | null;
  destination: LatLng | null;
  driver: { firstName: string | null } | null;
  eta: OrderEta | null;
  restaurantPhone: string | null;
  pollAfterSeconds: number | null;
  /** Where the driver takes it, as the driver is told. */
  dropOff: { address: string | null; instructions: string | null } | null;
}

/**
 * Gives both coordinates or nothing, so a half-read point never reaches the map.
 */
function readPoint(value: unknown): LatLng | null {
  const fields = readRecord(value);
  const latitude = readFiniteNumber(fields?.latitude);
  const longitude = readFiniteNumber(fields?.longitude);
  if (latitude === null || longitude === null) return null;
  // The limits are inclusive: latitude 90 passes and 91 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * Each field falls back to null separately, so one bad field does not cost the others. An answer
 * that is no record is read as an empty one, and trackingDelay then gives 10 s, not the 15 s of a
 * null snapshot.
 */
export function readTracking(value: unknown): TrackingSnapshot {
  const fields = readRecord(value) ?? {};
  const position = readPoint(fields.driver_position);
  const driver = readRecord(fields.driver);
  const eta = readRecord(fields.eta);
  // The earliest time decides whether there is an ETA at all; a latest time alone is dropped.
  const earliest = readFilledText(eta?.earliest_at);
  const dropOff = readRecord(fields.drop_off);
  // readPoint keeps only the coordinates, so the time is read separately. Without one the position
  // stays, and isPositionStale counts it as stale.
  return {
    driverPosition: position && {
      ...position,
      receivedAt: readFilledText(readRecord(fields.driver_position)?.received_at),
    },
    destination: readPoint(fields.destination),
    driver: driver ? { firstName: readFilledText(driver.first_name) } : null,
    eta:
      earliest === null ? null : { earliestAt: earliest, latestAt: readFilledText(eta?.latest_at) },
    restaurantPhone: readFilledText(fields.restaurant_phone),
    pollAfterSeconds: readFiniteNumber(fields.poll_after_seconds),
    dropOff: dropOff && {
      address: addressText(dropOff.address),
      instructions: readFilledText(dropOff.instructions),
    },
  };
}
