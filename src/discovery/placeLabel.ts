import type { SavedPlace } from '../api/preferences';

/** A device label without a digit (no postcode, or "Near you") is worth looking up again. */
export function wantsBetterLabel(place: SavedPlace | null): boolean {
  return place !== null && place.source === 'device' && !/\d/.test(place.label);
}
