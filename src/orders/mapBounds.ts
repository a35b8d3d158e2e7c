// The map's camera box around its pins: the map's code alone uses it, so it loads with the map
// and the order page's own chunk shares nothing with the map's.
import type { MapPin } from './tracking';

/** [west, south, east, north] around the pins, widened by 15% of each span (at least 0.01°). */
export function pinBounds(
  pins: readonly Pick<MapPin, 'position'>[],
): [number, number, number, number] | null {
  if (pins.length === 0) return null;
  const lats = pins.map((pin) => pin.position.latitude);
  const lngs = pins.map((pin) => pin.position.longitude);
  const west = Math.min(...lngs);
  const east = Math.max(...lngs);
  const south = Math.min(...lats);
  const north = Math.max(...lats);
  const padX = Math.max(east - west, 0.01) * 0.15;
  const padY = Math.max(north - south, 0.01) * 0.15;
  return [west - padX, south - padY, east + padX, north + padY];
}
