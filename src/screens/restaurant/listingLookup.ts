// The directory listing shown in a restaurant's header: from the card that opened the page, else looked up.
import type { OrderMode, SavedPlace } from '../../api/preferences';
import { fetchRestaurants, type Listing } from '../../discovery/directoryApi';

// Kept for the whole run so that a return visit shows the header at once.
const listingCache = new Map<string, Listing>();

export function rememberListing(listing: Listing): void {
  listingCache.set(String(listing.branch_id), listing);
}

export function cachedListing(id: string): Listing | null {
  return listingCache.get(id) ?? null;
}

export function forgetListingsForTesting(): void {
  listingCache.clear();
}

const otherMode = (mode: OrderMode): OrderMode => (mode === 'delivery' ? 'collection' : 'delivery');

/**
 * The listing for a restaurant id: the cached one, else the directory around the place in the preferred
 * mode, then in the other. Null when unknown, without a place, or when a request fails.
 */
export async function findListing(
  id: string,
  location: Pick<SavedPlace, 'lat' | 'lng'> | null,
  mode: OrderMode,
  signal?: AbortSignal,
): Promise<Listing | null> {
  const cached = cachedListing(id);
  if (cached || !location) return cached;
  try {
    for (const asked of [mode, otherMode(mode)]) {
      const listings = await fetchRestaurants(
        { lat: location.lat, lng: location.lng, mode: asked, limit: 60 },
        signal,
      );
      if (signal?.aborted) return null;
      const found = listings.find((listing) => String(listing.branch_id) === id);
      if (found) {
        rememberListing(found);
        return found;
      }
    }
  } catch {
    // The header falls back to what the menu gives; nothing to tell the diner.
  }
  return null;
}
