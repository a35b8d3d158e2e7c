import type { OrderMode } from '../api/preferences';
import type { DirectoryFilters, DirectorySection, DirectoryView } from './directory';

const BRING_TILE_BELOW = 8;

/** How many of the sheet's filters are in force, for the dot on the filters button. */
export function filterCount(filters: DirectoryFilters): number {
  return (
    filters.dietary.length +
    filters.prices.length +
    (filters.minRating > 0 ? 1 : 0) +
    (filters.sort !== 'recommended' ? 1 : 0)
  );
}

/** The place as the automatic switch remembers it: three decimals, about a hundred metres. */
export function placeKey(place: { lat: number; lng: number } | null): string {
  return place ? `${place.lat.toFixed(3)},${place.lng.toFixed(3)}` : '';
}

/** Whether the screen should switch itself to collection: once per place, only on a current answer. */
export function wantsAutoCollection(
  view: DirectoryView,
  mode: OrderMode,
  key: string,
  lastSwitchKey: string,
  current: boolean,
): boolean {
  return (
    current &&
    view === 'collection-only' &&
    mode === 'delivery' &&
    key !== '' &&
    key !== lastSwitchKey
  );
}

/** The "bring a restaurant" tile closes a short grid of all restaurants. */
export function endsWithBringTile(section: DirectorySection): boolean {
  return section.id === 'all' && section.listings.length < BRING_TILE_BELOW;
}
